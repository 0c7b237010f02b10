/*
 * Checks that maskedMobile hides the middle of long numbers and leaves a seven-character one
 * whole.
 */
import { maskedMobile } from './account_names';

describe('maskedMobile', () => {
  it.each([
    ['13800138000', '138****8000'],
    ['+8613800138000', '+86****8000'],
    ['1234567', '1234567'],
  ])('masks %p as %p', (mobile, masked) => {
    expect(maskedMobile(mobile)).toBe(masked);
  });
});
