/** The address of a file under public/, whatever base the app is served from. */
export function withBase(path: string): string {
  return import.meta.env.BASE_URL + path.replace(/^\/+/, '')
}
