// Addresses of the files of the app bundle ("assets/icons/x.svg" and the like), under the app's base address.

/** The address of an asset named as the screens name it ("assets/icons/icon_lock.svg"; a leading "/" is fine). */
export function assetUrl(path: string): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return base.replace(/\/?$/, '/') + path.replace(/^\/+/, '');
}
