import { Page } from '../../platform/page'
import glyphs from 'virtual:icon-glyphs'

/** The icon gallery: every glyph of the icon font the app ships, drawn with its name. */
export default class IconGallery extends Page {
  names: readonly string[] = glyphs
}
