/** Address of one of the app's own images ("images/tabbar_shouye_nor_56.png" and the like). */
export function imageAsset(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}
