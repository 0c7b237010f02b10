import { uploadedAddressOf } from './index';

describe('the address an upload reply gives its picture', () => {
  it.each([
    [{ status: 200, data: { url: 'https://s/a.jpg' } }, 'https://s/a.jpg'],
    [{ status: 500, message: 'full', data: { url: 'https://s/a.jpg' } }, undefined],
    // Accepted but without an address: sending "undefined" as the picture would be worse.
    [{ status: 200, data: {} }, undefined],
    [{ status: 200, data: { url: 42 } }, undefined],
    [{ status: 200, data: '' }, undefined],
  ])('of %j is %s', (reply, address) => {
    expect(uploadedAddressOf(reply)).toBe(address);
  });
});
