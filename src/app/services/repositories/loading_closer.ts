// The backend clients close the loading layers through this, so they do not depend on the views.
let closer: () => void = () => undefined;

export function closeLoadingLayers(): void {
  closer();
}

export function setLoadingCloser(next: () => void): void {
  closer = next;
}
