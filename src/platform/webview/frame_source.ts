/**
 * What the frame may load of an address: a document of the app's own origin
 * would share the app's storage (the sandbox keeps a page's own origin), so it
 * never loads and the frame stays blank.
 */
export function frameSource(url: string, ownOrigin: string): string {
  try {
    return new URL(url, ownOrigin).origin === ownOrigin ? 'about:blank' : url;
  } catch {
    return 'about:blank';
  }
}
