import { browserLink } from './index';

describe('browserLink', () => {
  it.each([
    // A browser without the Network Information API tells only whether it is on line.
    [true, undefined, { type: 'other', isConnected: true }],
    [false, undefined, { type: 'none', isConnected: false }],
    // Chromium on a desktop names no link type.
    [true, {}, { type: 'other', isConnected: true }],
    [false, {}, { type: 'unknown', isConnected: false }],
    [true, { type: 'wifi' }, { type: 'wifi', isConnected: true }],
    [true, { type: 'cellular' }, { type: 'cellular', isConnected: true }],
    [true, { type: 'ethernet' }, { type: 'ethernet', isConnected: true }],
    [true, { type: 'bluetooth' }, { type: 'other', isConnected: true }],
    [true, { type: 'none' }, { type: 'none', isConnected: false }],
    [false, { type: 'unknown' }, { type: 'unknown', isConnected: false }],
  ])('on line %p with %p', (online, link, expected) => {
    expect(browserLink(online, link)).toEqual(expected);
  });
});
