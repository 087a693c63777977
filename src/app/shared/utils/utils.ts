/** Small values that screens share. */
export class Utils {
  /** The map without the icons of its labels (shops, stops), so the truck and the home stand out. */
  static readonly mapStyles = JSON.stringify([
    { elementType: 'labels.icon', stylers: [{ visibility: 'off' }] },
  ]);
}
