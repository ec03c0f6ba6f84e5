/**
 * @jest-environment node
 */
// @ts-check
'use strict';

/**
 * Drives photo handling on the dev server over real HTTP: multipart profile photos, signed blob
 * uploads, and the addresses that a member record or a post may then store. A test signs in for a
 * token, uploads through the helpers, and sends the resulting address in an update or a post. The
 * upload has to come first, because an address with no blob behind it is expected to be refused.
 * Several tests also read dev.server.store.data, so that a refusal which still stored something
 * would show.
 */
const http = require('node:http');

const { describe, expect, test } = require('@jest/globals');

const { DEMO, withTestServer } = require('../testServer');

/**
 * Owns the cover that the demo member later tries to claim as their own.
 */
const UNVERIFIED = { id: 102, email: 'unverified@example.com', password: 'Unverified123' };

const dev = withTestServer({ member: null });

/** @param {{ email: string, password: string }} member */
async function tokenOf(member) {
  const { body } = await dev.client.signIn(member.email, member.password);
  return /** @type {string} */ (body.access_token);
}

/**
 * One request over node:http (the test environment's fetch is a stand-in).
 * @param {string} address @param {{ method: string, headers?: Record<string, string>, body?: Buffer | string }} options
 * @returns {Promise<{ status: number, json(): Promise<any> }>}
 */
function send(address, { method, headers = {}, body }) {
  // Resolves for error statuses too, so a 400 or 404 reaches the test as a value to check; a
  // request error such as a refused connection rejects.
  return new Promise((resolve, reject) => {
    const request = http.request(address, { method, headers }, (response) => {
      let text = '';
      // With an encoding set, the stream holds back a multi-byte character split between two
      // chunks, so joining the chunks as text does not corrupt it.
      response.setEncoding('utf8');
      response.on('data', (chunk) => (text += chunk));
      // Parsing waits until json() is called, so an answer that is not JSON, such as the served
      // image, can still be checked by its status.
      response.on('end', () => resolve({ status: response.statusCode ?? 0, json: async () => JSON.parse(text) }));
    });
    request.on('error', reject);
    // Sends the whole body in one call; for a GET the body is undefined and the request simply
    // ends.
    request.end(body);
  });
}

/** The form as a browser sends it: the bytes and the multipart type with its boundary. */
/** @param {FormData} form */
async function multipart(form) {
  // Request does the encoding and picks a random boundary, so the bytes and the content-type must
  // come from this same object: a boundary from a second encoding would not match the body.
  const encoded = new Request('http://127.0.0.1/', { method: 'POST', body: form });
  return { body: Buffer.from(await encoded.arrayBuffer()), type: /** @type {string} */ (encoded.headers.get('content-type')) };
}

/** @param {string} token @param {FormData} form */
async function postPhoto(token, form) {
  const { body, type } = await multipart(form);
  return send(`${dev.server.url}/api/v1/user/${DEMO.id}/photo/`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': type },
    body,
  });
}

/** @param {string} address */
const putBlob = (address) => send(address, { method: 'PUT', headers: { 'x-ms-blob-type': 'BlockBlob', 'Content-Type': 'application/octet-stream' }, body: 'bytes' });

/** @param {Blob | string} value @param {string} [filename] */
function photoForm(value, filename) {
  const form = new FormData();
  // A string has to be appended without a filename, since FormData.append takes a third argument
  // only with a Blob.
  if (typeof value === 'string') form.append('photo', value);
  else form.append('photo', value, filename);
  return form;
}

describe('profile photo upload', () => {
  test('an image file is taken; its type and name are kept', async () => {
    const token = await tokenOf(DEMO);
    // The ten characters of 'jpeg-bytes' are what the size of 10 in the stored record below
    // counts.
    const answer = await postPhoto(token, photoForm(new Blob(['jpeg-bytes'], { type: 'image/jpeg' }), '1767139200.jpg'));
    expect(answer.status).toBe(200);
    const { url } = await answer.json();
    expect(url).toMatch(/\/uploads\/profile\/101-\d+\.jpg$/);
    // Compares the whole list, so a second record or an extra field would fail as well.
    expect(dev.server.store.data.photoUploads).toEqual([{ member_id: 101, type: 'image/jpeg', name: '1767139200.jpg', size: 10, url }]);
    const served = await send(url, { method: 'GET' });
    expect(served.status).toBe(200);
    // The pattern matches only the digits after the hyphen, so 101-<digits>.jpg becomes 101-1.jpg:
    // still a name of this member, but one that was not uploaded.
    expect((await send(url.replace(/\d+\.jpg$/, '1.jpg'), { method: 'GET' })).status).toBe(404);
  });

  // The rows hold functions, so each form is built when its test runs and not while the table is
  // being collected.
  test.each([
    ['a text part', () => photoForm('not a file')],
    ['an empty file', () => photoForm(new Blob([], { type: 'image/jpeg' }), 'a.jpg')],
    ['a file that is no image', () => photoForm(new Blob(['%PDF'], { type: 'application/pdf' }), 'a.pdf')],
    ['another part name', () => {
      // The file itself is a non-empty PNG type, which leaves the part name 'picture' as the
      // reason for the refusal.
      const form = new FormData();
      form.append('picture', new Blob(['x'], { type: 'image/png' }), 'a.png');
      return form;
    }],
  ])('%s is refused with 400', async (_, form) => {
    const token = await tokenOf(DEMO);
    const answer = await postPhoto(token, form());
    expect(answer.status).toBe(400);
    // The list must be missing, not merely empty: it appears with the first stored upload. This
    // also relies on the upload of the test above being gone from the store.
    expect(dev.server.store.data.photoUploads).toBeUndefined();
  });

  test('a multipart type without its boundary is refused', async () => {
    const token = await tokenOf(DEMO);
    // The body is well formed with the boundary x, but the header does not name it, so the server
    // has no delimiter to split the parts by. Written by hand because multipart() would supply the
    // boundary.
    const answer = await send(`${dev.server.url}/api/v1/user/${DEMO.id}/photo/`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'multipart/form-data' },
      body: '--x\r\nContent-Disposition: form-data; name="photo"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\nabc\r\n--x--\r\n',
    });
    expect(answer.status).toBe(400);
  });
});

describe('cover address in a member update', () => {
  /** @param {string} token @param {string} name */
  async function uploadCover(token, name) {
    // Uploading takes two steps: the API hands out a signed address in body.data, then the bytes
    // are PUT to that address. The signed form is returned so that callers can test it with and
    // without its query.
    const { body } = await dev.client.api('api/v1/media_upload_url', { method: 'POST', token, body: { media_filename: name, media_intent: 'cover' } });
    const signed = /** @type {string} */ (body.data);
    const put = await putBlob(signed);
    expect(put.status).toBe(201);
    return signed;
  }

  /** @param {string} token @param {unknown} cover */
  const update = (token, cover) => dev.client.api(`api/v1/user/${DEMO.id}`, { method: 'POST', token, body: { cover_photo_url: cover } });

  test('the public address of an own cover upload is taken, and an empty one clears it', async () => {
    const token = await tokenOf(DEMO);
    const signed = await uploadCover(token, 'my cover.jpg');
    // Cutting at the question mark drops the grant and leaves the public address. The space in the
    // file name makes this also a check that an encoded name is accepted and returned unchanged.
    const address = signed.split('?')[0];
    expect((await update(token, address)).body.cover_photo_url).toBe(address);
    expect((await update(token, '')).body.cover_photo_url).toBe('');
  });

  // Each row derives its address from a real upload of mine.jpg or ignores it. The replace calls
  // depend on that file name and on the /cover/ folder in the path, so changing either in the
  // upload would turn these rows into the accepted address.
  test.each([
    ['the signed address with its grant', (/** @type {string} */ signed) => signed],
    ['an address of another site', () => 'https://example.com/cover.jpg'],
    ['a cover never uploaded', (/** @type {string} */ signed) => signed.split('?')[0].replace('mine.jpg', 'other.jpg')],
    ['a post upload', (/** @type {string} */ signed) => signed.split('?')[0].replace('/cover/', '/post/')],
    ['not a text', () => 42],
  ])('%s is refused with 400', async (_, addressOf) => {
    const token = await tokenOf(DEMO);
    const signed = await uploadCover(token, 'mine.jpg');
    const answer = await update(token, addressOf(signed));
    expect(answer.status).toBe(400);
    // The demo member starts with a null cover, so null here means the refused value was not
    // stored; a cleared cover would be an empty text instead.
    expect(dev.server.store.data.members.find((/** @type {any} */ m) => m.record.id === DEMO.id).record.cover_photo_url).toBeNull();
  });

  test("another member's cover is refused", async () => {
    const other = await tokenOf(UNVERIFIED);
    const { body } = await dev.client.api('api/v1/media_upload_url', { method: 'POST', token: other, body: { media_filename: 'theirs.jpg', media_intent: 'cover' } });
    // The upload is carried out before the address is used, so that the owner is what sets this
    // case apart from the accepted one.
    await putBlob(body.data);
    const answer = await update(await tokenOf(DEMO), String(body.data).split('?')[0]);
    expect(answer.status).toBe(400);
  });
});

describe('post photos', () => {
  /** @param {string} token */
  async function uploadPostPhoto(token) {
    const { body } = await dev.client.api('api/v1/media_upload_url', { method: 'POST', token, body: { media_filename: 'bay.jpg', media_intent: 'post' } });
    const signed = /** @type {string} */ (body.data);
    expect((await putBlob(signed)).status).toBe(201);
    return signed;
  }

  test('the blob store refuses an empty body', async () => {
    const token = await tokenOf(DEMO);
    const { body } = await dev.client.api('api/v1/media_upload_url', { method: 'POST', token, body: { media_filename: 'empty.jpg', media_intent: 'post' } });
    const answer = await send(body.data, { method: 'PUT', headers: { 'x-ms-blob-type': 'BlockBlob', 'Content-Type': 'application/octet-stream' }, body: '' });
    expect(answer.status).toBe(400);
    // Blobs are keyed by intent, member id and file name: 'post', 101 and 'empty.jpg' give
    // post/101/empty.jpg.
    expect(Object.keys(dev.server.store.data.blobs)).not.toContain('post/101/empty.jpg');
  });

  // The third column is the expected status, which lets accepted and refused addresses share one
  // test body.
  test.each([
    ['the public address of an upload', (/** @type {string} */ signed) => signed.split('?')[0], 200],
    ['none (null)', () => null, 200],
    ['the signed address with its grant', (/** @type {string} */ signed) => signed, 400],
    ['an address of another site', () => 'https://example.com/bay.jpg', 400],
    ['a blob never written', (/** @type {string} */ signed) => signed.split('?')[0].replace('bay.jpg', 'gone.jpg'), 400],
  ])('a new post with %s as its photo: taken or refused', async (_, addressOf, status) => {
    const token = await tokenOf(DEMO);
    const signed = await uploadPostPhoto(token);
    const answer = await dev.client.api(`api/v1/user/${DEMO.id}/user_feed`, { method: 'POST', token, body: { text: 'At the bay', media_url: addressOf(signed), tagged: [] } });
    expect(answer.status).toBe(status);
  });

  test('a change keeps the photo the post has, or takes another upload', async () => {
    const token = await tokenOf(DEMO);
    // Leaves media_url out altogether, unlike the next change, which sends the address the post
    // already has.
    const kept = await dev.client.api(`api/v1/user/${DEMO.id}/user_feed/act-101-2`, { method: 'PATCH', token, body: { text: 'Sunrise again' } });
    expect(kept.status).toBe(200);
    // The trailing slash is removed from the server address first, because a double slash would
    // make this a different text from the stored one.
    const seedAddress = `${dev.server.url.replace(/\/$/, '')}/blob/media/post/101/riverwalk.jpg`;
    const same = await dev.client.api(`api/v1/user/${DEMO.id}/user_feed/act-101-2`, { method: 'PATCH', token, body: { text: 'Sunrise', media_url: seedAddress } });
    expect(same.status).toBe(200);
    const refused = await dev.client.api(`api/v1/user/${DEMO.id}/user_feed/act-101-2`, { method: 'PATCH', token, body: { text: 'Sunrise', media_url: 'https://example.com/x.jpg' } });
    expect(refused.status).toBe(400);
  });
});

describe('profile photo address in a member update', () => {
  /** @param {string} token @param {unknown} photo */
  const update = (token, photo) => dev.client.api(`api/v1/user/${DEMO.id}`, { method: 'POST', token, body: { profile_photo_url: photo } });
  // Looks the member up again on each call, so it shows the value after the latest update.
  const stored = () => dev.server.store.data.members.find((/** @type {any} */ m) => m.record.id === DEMO.id).record.profile_photo_url;

  test('an own upload, the current address, an empty text and null are taken', async () => {
    const token = await tokenOf(DEMO);
    // A hand-written form with boundary b: the part opens with --b and the form closes with --b--.
    // The CRLF line ends are part of the multipart format.
    const uploaded = await send(`${dev.server.url}/api/v1/user/${DEMO.id}/photo/`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'multipart/form-data; boundary=b' },
      body: Buffer.from('--b\r\nContent-Disposition: form-data; name="photo"; filename="me.jpg"\r\nContent-Type: image/jpeg\r\n\r\nJPEG\r\n--b--\r\n'),
    });
    const { url } = await uploaded.json();
    // The order matters: the first url is a new upload, the second repeats what is then the
    // current address, and the last two clear it. The empty text and null must each be stored as
    // sent, not turned into one another.
    for (const photo of [url, url, '', null]) {
      expect((await update(token, photo)).status).toBe(200);
      expect(stored()).toBe(photo);
    }
  });

  test.each([
    ['an address of another site', 'https://example.com/me.jpg'],
    ['a page address', 'javascript:alert(1)'],
    ['not a text', 42],
  ])('%s is refused with 400', async (_, photo) => {
    // Compares with the value read beforehand, so the test does not depend on what photo the seed
    // data gives the member.
    const before = stored();
    expect((await update(await tokenOf(DEMO), photo)).status).toBe(400);
    expect(stored()).toBe(before);
  });
});
