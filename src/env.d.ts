/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SERVER_ADDRESS?: string
  readonly VITE_IMAGE_BASE?: string
  readonly VITE_UPLOAD_ADDRESS?: string
  readonly VITE_PRIVACY_URL?: string
  readonly VITE_APP_ID?: string
}

/** true in test and bench builds (`vite build --mode test|bench`): the roads' door that opens any route */
declare const __ROUTE_DOOR__: boolean

/** the glyph names of the kit's icon font, in its stylesheet's order (a build step reads them) */
declare module 'virtual:icon-glyphs' {
  const names: readonly string[]
  export default names
}
