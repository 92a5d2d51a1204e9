/** The in-app path of an app link: what follows its last ".app", or the whole URL when it has none. */
export function appLinkPath(url: string): string {
  const at = url.lastIndexOf('.app');
  return at < 0 ? url : url.slice(at + '.app'.length);
}
