/*
 * Guards the rank and specialty tables against lost, added or moved rows by checking counts, first
 * and last entries, and which tables are shared. The rank lists are read through the branch
 * lookup, the single tables through the module's exports.
 */
import { ARMY_MOS_ARR, ARMY_MOS_OBJ } from '@/shared/armySpecialties';
import * as ranks from '@/shared/militaryRanks';
import { getRankList } from '@/shared/militaryRanks';

describe('rank lists', () => {
  // A length is the sum of the branch's tables: the Army has 12 enlisted, 5 warrant and 10 officer
  // rows, so 27. The Air Force has no warrant table: 13 + 10 = 23.
  test.each([
    ['Air Force', 23, 'AMB: E-1 Airman Basic', 'GEN: O-10 General'],
    ['Army', 27, 'PVT: E-1 Private', 'GEN: O-10 General'],
    ['Coast Guard', 23, 'SR: E-1 Seaman Recruit', 'ADM: O-10 Admiral'],
    ['Marine Corps', 26, 'PVT: E-1 Private', 'GEN: O-10 General'],
    ['Navy', 25, 'SR: E-1 Seaman Recruit', 'ADM: O-10 Admiral'],
  ])('%s lists %i ranks', (branch, length, first, last) => {
    const list = getRankList(branch).map((row) => `${row.abbreviation}: ${row.title}`);
    expect(list).toHaveLength(length);
    expect(list[0]).toBe(first);
    expect(list[list.length - 1]).toBe(last);
  });

  // "constructor" is a name that every plain object inherits, so it would find something if the
  // lookup did not ask for own keys.
  test.each([['n/a'], [''], [null], ['constructor']])('branch %p gives no ranks and says so', (branch) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(getRankList(branch)).toEqual([]);
    expect(warn).toHaveBeenCalledWith('No branch prop.');
    warn.mockRestore();
  });

  test('aliases are the same tables; the Coast Guard keeps its own copy of the Navy rows', () => {
    expect(ranks.MARINES_WARRANT).toBe(ranks.ARMY_WARRANT);
    expect(ranks.MARINES_OFFICER).toBe(ranks.ARMY_OFFICER);
    expect(ranks.AIRFORCE_OFFICER).toBe(ranks.ARMY_OFFICER);
    expect(ranks.COASTGUARD_OFFICER).toBe(ranks.NAVY_OFFICER);
    // Identity differs while rows and their order agree, so a change to the Navy's rows is
    // expected to reach the Coast Guard too.
    expect(ranks.COASTGUARD_ENLISTED).not.toBe(ranks.NAVY_ENLISTED);
    expect(Object.entries(ranks.COASTGUARD_ENLISTED)).toEqual(Object.entries(ranks.NAVY_ENLISTED));
  });

  test('89 rows in the 10 distinct tables', () => {
    // The set keeps one entry per object, so aliases count once. Functions and the branch index
    // are filtered out because they are not rank tables.
    const tables = new Set(Object.values(ranks).filter((value) => typeof value === 'object' && !Array.isArray(value) && value !== ranks.RANK_TABLES_BY_BRANCH));
    expect(tables.size).toBe(10);
    expect([...tables].reduce((sum, table) => sum + Object.keys(table as object).length, 0)).toBe(89);
  });
});

describe('Army specialties', () => {
  test('197 rows, 92A right after 94Z', () => {
    expect(ARMY_MOS_ARR).toHaveLength(197);
    // Indexes count from 0, so these are rows 187 and 188. The list is not sorted by code, and
    // this pins the place where that shows.
    expect(ARMY_MOS_ARR[186][0]).toBe('94Z');
    expect(ARMY_MOS_ARR[187]).toEqual(['92A', 'AUTOMATED LOGISTICAL SPECIALIST']);
  });

  test('codes and titles keep their form', () => {
    for (const [code, title] of ARMY_MOS_ARR) {
      expect(code).toMatch(/^\d\d[A-Z]$/);
      expect(title).toMatch(/^[A-Z /\-(),&]+$/);
    }
    expect(Math.max(...ARMY_MOS_ARR.map(([, title]) => title.length))).toBe(94);
    expect(ARMY_MOS_ARR.filter(([, title]) => title.endsWith(' (RC)'))).toHaveLength(7);
    expect(ARMY_MOS_OBJ['35V']).toBe(ARMY_MOS_OBJ['35Z']);
    // One less than the 197 rows, because 35V and 35Z share a title.
    expect(new Set(ARMY_MOS_ARR.map(([, title]) => title)).size).toBe(196);
  });
});
