/** The phone's own launch screen gives way to the first frame by itself. */
export function hideLaunchScreen(): void {
  // nothing to take away
}
