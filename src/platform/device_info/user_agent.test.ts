/*
 * Checks the model and system version read from a table of user agents: Apple and Android devices,
 * desktop systems, and strings that match no pattern.
 */
import { deviceFromUserAgent } from './user_agent';

describe('deviceFromUserAgent', () => {
  // The first column is both the input and the test's title. The bare Android 4.4.2 agent has no
  // model segment, so the optional group stays unmatched and the model falls back to 'Web' while
  // the version is kept. The X11 agent matches none of the patterns and ends with an empty
  // version.
  it.each([
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
      { model: 'iPhone', osVersion: '17.4.1' },
    ],
    [
      'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1',
      { model: 'iPad', osVersion: '16.6' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 13; SM-A536E Build/TP1A.220624.014) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
      { model: 'SM-A536E', osVersion: '13' },
    ],
    // Chrome's reduced agent keeps only a placeholder model.
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
      { model: 'K', osVersion: '10' },
    ],
    ['Mozilla/5.0 (Linux; Android 4.4.2)', { model: 'Web', osVersion: '4.4.2' }],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15',
      { model: 'Web', osVersion: '10.15.7' },
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
      { model: 'Web', osVersion: '10.0' },
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/140.0.0.0 Safari/537.36',
      { model: 'Web', osVersion: '' },
    ],
    ['', { model: 'Web', osVersion: '' }],
  ])('%s', (userAgent, expected) => {
    expect(deviceFromUserAgent(userAgent)).toEqual(expected);
  });
});
