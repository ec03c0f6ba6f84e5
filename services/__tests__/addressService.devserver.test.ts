// The address-service client against the local stand-in on loopback.
import { withDevServer } from '@/testing/loopback';

const dev = withDevServer();

// Set again before each test, because the last test blanks both values and the client takes its
// settings when its modules load.
beforeEach(() => {
  process.env.EXPO_PUBLIC_ADDRESS_LICENSE = 'development-completion-licence';
  process.env.EXPO_PUBLIC_ADDRESS_VERIFY_LICENSE = 'development-verify-licence';
});

/**
 * Call this after the environment is set. Both modules come from one load, so the sign-in and the
 * address calls belong to the same app instance, and `sent` starts empty for each call.
 */
function app() {
  const modules = dev.load(() => ({
    mavrinApi: require('@/services/api').mavrinApi as typeof import('@/services/api').mavrinApi,
    address: require('@/services/addressService') as typeof import('@/services/addressService'),
  }));
  // Watch what leaves the app on top of the loopback transport.
  const carried = global.fetch;
  // Requests are noted before they are passed on, so one that fails is listed too. The headers are
  // copied, so a later change to the original object does not alter the record.
  const sent: { url: string; headers: Record<string, string> }[] = [];
  global.fetch = ((input: RequestInfo | URL, init: RequestInit = {}) => {
    sent.push({ url: String(input), headers: { ...(init.headers as Record<string, string>) } });
    return carried(input, init);
  }) as typeof fetch;
  return { ...modules, sent };
}

test('a signed-in member verifies and completes addresses without sending a member credential', async () => {
  const m = app();
  await m.mavrinApi.loginUser('demo@example.com', 'DemoPass123');
  // Signing in makes requests of its own. Remembering their number lets the slice below hold only
  // what the address calls sent.
  const signInRequests = m.sent.length;

  const verified = await m.address.melissaVerify('United States', '12 Main St, Springfield, IL 62704');
  expect(verified).toHaveLength(1);
  expect(verified[0]).toMatchObject({ PremisesNumber: '12', Thoroughfare: 'Main St', Locality: 'Springfield' });
  // Results is one comma-separated string of codes, so it is split before looking for a single
  // code.
  expect(verified[0].Results?.split(',')).toContain('AV25');

  const completions = await m.address.melissaFreeForm('1600 Mar', 25);
  expect(completions.Results?.map((r) => r.Address)).toEqual([
    expect.objectContaining({ AddressLine1: '1600 Market St', City: 'Philadelphia', SuiteList: ['Ste 100', 'Ste 200', 'Ste 300'] }),
  ]);

  const outside = m.sent.slice(signInRequests);
  // One request for the verification and one for the completion. Empty headers on both show that
  // the signed-in session adds nothing to them.
  expect(outside).toHaveLength(2);
  outside.forEach((request) => expect(request.headers).toEqual({}));
});

test('an address of two matches is not verified; an unknown street gives its error code', async () => {
  const m = app();

  await expect(m.address.melissaVerify('United States', '300 Elm St, Springfield')).resolves.toEqual([]);
  // The "#" and "&" in the text would cut the query short if they were not encoded, so this also
  // exercises the encoding against a real server.
  const unknown = await m.address.melissaVerify('United States', '9 Nowhere Ln #2 & Co, Springfield, IL');
  expect(unknown).toHaveLength(1);
  // If no AE code came back, the fallback makes the lookup below give undefined, so the test fails
  // on its expectation and not on a thrown error.
  const code = unknown[0].Results?.split(',').find((c) => c.startsWith('AE')) ?? '';
  expect(m.address.error_codes[code.slice(0, 4)]).toBe('Unknown Street');
});

test('global and city-state completions', async () => {
  const m = app();

  const paris = await m.address.melissaGlobalFreeForm('10 Rue de', 'France', 25);
  expect(paris.Results?.[0].Address).toMatchObject({ Address1: '10 Rue de Rivoli', Locality: 'Paris', CountryName: 'France' });

  // The state narrows the search: the exact list of one entry shows that the Springfield with ZIP
  // 62704, found below, is left out.
  const cities = await m.address.melissaCityState('Springfield', '', 25, 'MO');
  expect(cities.Results?.map((r) => r.Address)).toEqual([expect.objectContaining({ City: 'Springfield', State: 'MO', PostalCode: '65806' })]);

  const byZip = await m.address.melissaCityState('', '62704', 25);
  expect(byZip.Results?.map((r) => r.Address.City)).toEqual(['Springfield']);
});

test('without a licence id nothing is verified or completed', async () => {
  // Both must change before app() loads the modules; changing them afterwards would leave the
  // loaded client with the earlier settings.
  process.env.EXPO_PUBLIC_ADDRESS_LICENSE = '';
  process.env.EXPO_PUBLIC_ADDRESS_VERIFY_LICENSE = '';
  const m = app();

  // The two calls differ in their empty form: verification gives a bare list, completion an object
  // whose Results is empty.
  await expect(m.address.melissaVerify('United States', '12 Main St, Springfield, IL')).resolves.toEqual([]);
  await expect(m.address.melissaFreeForm('12 Main', 25)).resolves.toMatchObject({ Results: [] });
});
