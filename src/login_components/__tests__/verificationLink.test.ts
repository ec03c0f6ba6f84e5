import { DOMAIN } from '@/shared/constants';
import { sites } from '@/shared/settings';
import {
  ORGANIZATION_ORIGINS,
  isForAnotherMember,
  originOf,
  verificationRequestOf,
  verificationRequestOfParams,
} from '@/src/login_components/verificationLink';

const ID = '102';

describe('verificationRequestOf', () => {
  test.each([
    ['no "verify?" in it', `${DOMAIN}about-us/?id=${ID}`],
    ['no member id', `${DOMAIN}verify?key=abc`],
    ['an empty member id', `${DOMAIN}verify?id=&key=abc`],
    ['a foreign host', `https://verify.example.net/verify?id=${ID}&key=abc`],
    ['a foreign host behind user info', `${DOMAIN.replace(/\/$/, '')}@evil.example/verify?id=${ID}&key=abc`],
    ['a foreign host named like ours', `https://members.mavrin.org.evil.example/verify?id=${ID}&key=abc`],
    ['the development site without https', `${sites.development.replace('https://', 'http://')}/verify?id=${ID}&key=abc`],
    ['the member site of production, in a development build', `${sites.member}/verify?id=${ID}&key=abc`],
    ['an id that is not digits', `${DOMAIN}verify?id=102%2F..%2F103&key=abc`],
    ['an id named twice', `${DOMAIN}verify?id=${ID}&id=103&key=abc`],
    ['an app link to another path', `mavrin://events/verify?id=${ID}&key=abc`],
  ])('a link with %s is not followed', (_, url) => {
    expect(verificationRequestOf(url)).toBeNull();
  });

  test.each([
    ['the member server', `${DOMAIN}verify?id=${ID}&key=abc`, `${DOMAIN}verify?id=${ID}&key=abc`, 'abc'],
    ['the development site', `${sites.development}/verify?id=${ID}&key=abc`, `${sites.development}/verify?id=${ID}&key=abc`, 'abc'],
    ['a host in capitals', `${DOMAIN.toUpperCase()}verify?id=${ID}&key=abc`, `${DOMAIN.toUpperCase()}verify?id=${ID}&key=abc`, 'abc'],
    ['no key', `${DOMAIN}verify?id=${ID}`, `${DOMAIN}verify?id=${ID}`, undefined],
    ['the app\'s own link, re-addressed to the member server', 'mavrin://verify?id=102&key=a%2Bb', `${DOMAIN}verify?id=102&key=a%2Bb`, 'a+b'],
    ['a key that does not decode, kept as it came', 'mavrin://verify?id=102&key=%E0%A4%A', `${DOMAIN}verify?id=102&key=%25E0%25A4%25A`, '%E0%A4%A'],
  ])('a link of %s is followed at its address', (_, url, requested, key) => {
    expect(verificationRequestOf(url)).toEqual({ id: ID, key, url: requested });
  });

  test('the hosts come from the caller when given', () => {
    const url = `https://members.example.org/verify?id=${ID}&key=k`;
    expect(verificationRequestOf(url)).toBeNull();
    expect(verificationRequestOf(url, new Set(['https://members.example.org']))).toEqual({ id: ID, key: 'k', url });
  });

  test('the organization\'s hosts of a development build are the local server and the development site', () => {
    expect([...ORGANIZATION_ORIGINS].sort()).toEqual([originOf(DOMAIN), originOf(sites.development)].sort());
  });
});

test.each([
  ['https://Members.Mavrin.org/verify?id=1', 'https://members.mavrin.org'],
  ['http://127.0.0.1:8787/', 'http://127.0.0.1:8787'],
  ['https://user:pass@host.example/', null],
  ['https://host_with_underscore.example/', null],
  ['not a url', null],
])('originOf(%s) is %s', (address, origin) => {
  expect(originOf(address)).toBe(origin);
});

describe('verificationRequestOfParams', () => {
  test.each([
    ['digits', { id: '102', key: 'a+b' }, { id: '102', key: 'a+b', url: `${DOMAIN}verify?id=102&key=a%2Bb` }],
    ['a number', { id: 102 }, { id: '102', key: undefined, url: `${DOMAIN}verify?id=102` }],
    ['a key that is not text, left out', { id: '102', key: 5 }, { id: '102', key: undefined, url: `${DOMAIN}verify?id=102` }],
    ['no id', { key: 'abc' }, null],
    ['an id that is not digits', { id: '10/2' }, null],
    ['no params', undefined, null],
  ])('%s', (_, params, expected) => {
    expect(verificationRequestOfParams(params)).toEqual(expected);
  });
});

test.each([
  ['no member known yet', undefined, false],
  ['the same member', 102, false],
  ['the same member, as text', '102', false],
  ['another member', 103, true],
])('isForAnotherMember: %s', (_, knownId, expected) => {
  expect(isForAnotherMember({ id: ID, key: 'k', url: `${DOMAIN}verify?id=${ID}` }, knownId)).toBe(expected);
});
