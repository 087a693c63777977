/*
 * Fixes in one table which addresses are accepted for each build kind; passing the kind in keeps
 * the runner's environment out of the result.
 */
import { isAllowedWebAddress } from './web_address_policy';

// 127.0.0.1.evil.example fails because the whole host name is compared, not its beginning.
test.each([
  ['https://bank.example/pay?x=1', 'phoneRelease', true],
  ['https://bank.example/pay', 'other', true],
  ['http://127.0.0.1:8080/bank', 'other', true],
  ['http://127.0.0.1:8080/bank', 'phoneRelease', false],
  ['http://localhost:8080/bank', 'other', false],
  ['http://bank.example/pay', 'other', false],
  ['http://127.0.0.1.evil.example/', 'other', false],
  ['javascript:alert(1)', 'other', false],
  ['/relative/path', 'other', false],
  ['', 'other', false],
] as const)('%s in a %s build → %s', (address, build, allowed) => {
  expect(isAllowedWebAddress(address, build)).toBe(allowed);
});
