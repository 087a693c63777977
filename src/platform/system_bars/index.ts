// Showing the system's status and navigation bars. A browser page has neither.

export function showSystemBars(): void {
  // nothing to show on the web
}
