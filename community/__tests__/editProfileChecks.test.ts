/*
 * Checks the validation of the profile edit form and the request body for a preferred chapter. The
 * form check gives one message per field, with an empty string for a field that is in order.
 */
import { REQUIRED, chapterBody, checkProfileEdit } from '@/community/editProfileChecks';
import { BIO_LIMIT_MESSAGE } from '@/shared/widgets/ProfileBioField';

const names = { first_name: 'Dana', last_name: 'Demo' };

// Blanks count as empty, and so does a null bio. The limit of 250 is inclusive, and a stored bio
// that is already too long is reported as well.
test.each([
  ['all filled', { ...names, profile_bio: 'Runner' }, ['', '', '']],
  ['a bio of only blanks', { ...names, profile_bio: '   ' }, ['', '', REQUIRED]],
  ['an empty first name and an empty bio', { first_name: '', last_name: 'Demo', profile_bio: '' }, [REQUIRED, '', REQUIRED]],
  ['names of blanks and no bio at all', { first_name: ' ', last_name: '\t', profile_bio: null }, [REQUIRED, REQUIRED, REQUIRED]],
  ['a bio of exactly 250 characters', { ...names, profile_bio: 'a'.repeat(250) }, ['', '', '']],
  ['a stored bio of 251 characters', { ...names, profile_bio: 'a'.repeat(251) }, ['', '', BIO_LIMIT_MESSAGE]],
])('the edit form checks: %s', (_, texts, [first, last, bio]) => {
  expect(checkProfileEdit(texts)).toEqual({ first_name_error: first, last_name_error: last, bio_error: bio });
});

// A null body means that no request is needed. The numeric id 12 is sent as the text "12".
test.each([
  ['a chapter id as text', { id: 12, name: 'Tampa Bay' }, '{"preferred_chapter":"12"}'],
  ['no id: nothing to send', { name: 'Tampa Bay' }, null],
  ['no chapter', undefined, null],
])('the chapter body: %s', (_, chapter, body) => {
  expect(chapterBody(chapter as { id?: number } | undefined)).toBe(body);
});
