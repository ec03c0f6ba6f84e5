/*
 * Checks against a mocked fetch that followVerificationLink sends the link untouched, and that the
 * 2xx and 302 answers tried resolve true while 301, 400, 404 and 500 resolve false instead of
 * rejecting.
 */
import { mavrinApi } from '@/services/api';
import { mockFetch } from '@/testing/fetchMock';

/**
 * `%2B` must survive: decoding and rebuilding the link would change the url sent.
 */
const LINK = 'https://members.example.org/verify?id=12&key=a%2Bb';

describe('followVerificationLink', () => {
  test('sends a plain GET of the link as it stands, with no authorization', async () => {
    const { sent } = mockFetch(() => ({ status: 200 }));
    await mavrinApi.followVerificationLink(LINK, '12');
    expect(sent).toEqual([{ method: 'GET', url: LINK, path: '/verify?id=12&key=a%2Bb', headers: {}, body: undefined }]);
  });

  test.each([
    [200, true],
    [204, true],
    [299, true],
    [302, true],
    [301, false],
    [400, false],
    [404, false],
    [500, false],
  ])('status %i followed: %s', async (status, followed) => {
    mockFetch(() => ({ status }));
    await expect(mavrinApi.followVerificationLink(LINK, '12')).resolves.toBe(followed);
  });
});
