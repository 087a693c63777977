// What every channel to the app's own phone shell answers when the shell has no module for it
// (always so on the web): the call fails at once, as an unimplemented platform method does.

export class ChannelUnavailableError extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'ChannelUnavailableError';
  }
}
