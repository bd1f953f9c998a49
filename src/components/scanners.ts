// Registers the barcode scanners under their global names. Each loads (with the decoder behind
// it) only when a page first places it, so the first screen pays nothing for them.
import { defineAsyncComponent, defineComponent, h, ref, type App, type Component } from 'vue'
import { SCANNER_KINDS, type ScannerKind } from './scannerControl'

interface ScannerHandle {
  closeScan(): void
  reScan(): void
}

function scannerNamed(kind: ScannerKind): Component {
  return defineAsyncComponent(async () => {
    const view = (await import('./BarcodeScanner.vue')).default
    return defineComponent({
      name: kind,
      inheritAttrs: false,
      setup(_, { attrs, expose }) {
        const inner = ref<ScannerHandle>()
        expose({ closeScan: () => inner.value?.closeScan(), reScan: () => inner.value?.reScan() })
        return () => h(view, { ...attrs, kind, ref: inner })
      },
    })
  })
}

export function registerScanners(app: App): void {
  for (const kind of SCANNER_KINDS) app.component(kind, scannerNamed(kind))
}
