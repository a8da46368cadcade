/*
 * Puts each address through the load, school and frame checks together, with the school site
 * passed in so the configured one plays no part. Origins are compared whole, so http against
 * https, or a longer host that starts with the school's name, does not match.
 */
import { framesAllowed, isSchoolAddress, isWebPageAddress } from './webPages';

const site = 'https://school.test/';

describe('in-app browser addresses', () => {
  it.each([
    ['https://school.test/rules', true, true, true],
    ['http://school.test/rules', true, false, false],
    ['https://other.test/page', true, false, false],
    ['javascript:alert(1)', false, false, false],
    ['data:text/html,<b>x</b>', false, false, false],
    ['file:///etc/passwd', false, false, false],
    ['https://school.test.evil.example/', true, false, false],
    ['not an address', false, false, false],
  ])('%s: loads %p, school %p, framed %p', (url, loads, school, framed) => {
    expect(isWebPageAddress(url)).toBe(loads);
    expect(isSchoolAddress(url, site)).toBe(school);
    expect(framesAllowed(url, 'http://127.0.0.1:4780', site)).toBe(framed);
  });
});
