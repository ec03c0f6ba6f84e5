/** Rank titles by abbreviation, in the order the rank picker lists them. */
export type RankTable = Readonly<Record<string, string>>;

/**
 * Keyed by abbreviation because a pay grade can occur twice: E-4 is both Specialist and Corporal.
 * "1SG" needs quotes as it starts with a digit, but it is no whole number, so it keeps its place
 * in the order.
 */
export const ARMY_ENLISTED: RankTable = {
  PVT: 'E-1 Private',
  PV2: 'E-2 Private',
  PFC: 'E-3 Private First Class',
  SPC: 'E-4 Specialist',
  CPL: 'E-4 Corporal',
  SGT: 'E-5 Sergeant',
  SSG: 'E-6 Staff Sergeant',
  SFC: 'E-7 Sergeant First Class',
  MSG: 'E-8 Master Sergeant',
  '1SG': 'E-8 First Sergeant',
  SGM: 'E-9 Sergeant Major',
  CSM: 'E-9 Command Sergeant Major',
};

export const ARMY_WARRANT: RankTable = {
  WO1: 'W-1 Warrant Officer 1',
  CW2: 'W-2 Chief Warrant Officer 2',
  CW3: 'W-3 Chief Warrant Officer 3',
  CW4: 'W-4 Chief Warrant Officer 4',
  CW5: 'W-5 Chief Warrant Officer 5',
};

/**
 * Also the officer table of the Marine Corps and the Air Force through the aliases below, so an
 * edit here changes three branches.
 */
export const ARMY_OFFICER: RankTable = {
  '2LT': 'O-1 Second Lieutenant',
  '1LT': 'O-2 First Lieutenant',
  CPT: 'O-3 Captain',
  MAJ: 'O-4 Major',
  LTC: 'O-5 Lieutenant Colonel',
  COL: 'O-6 Colonel',
  BG: 'O-7 Brigadier General',
  MG: 'O-8 Major General',
  LTG: 'O-9 Lieutenant General',
  GEN: 'O-10 General',
};

/**
 * An abbreviation has meaning only within its branch: PFC is E-2 here and E-3 in the Army.
 */
export const MARINES_ENLISTED: RankTable = {
  PVT: 'E-1 Private',
  PFC: 'E-2 Private First Class',
  LCpl: 'E-3 Lance Corporal',
  Cpl: 'E-4 Corporal',
  Sgt: 'E-5 Sergeant',
  SSgt: 'E-6 Staff Sergeant',
  GySgt: 'E-7 Gunnery Sergeant',
  MSgt: 'E-8 Master Sergeant',
  FSgt: 'E-8 First Sergeant',
  MGySgt: 'E-9 Master Gunnery Sergeant',
  SgtMaj: 'E-9 Sergeant Major',
};

/**
 * The same object as the Army's table, not a copy.
 */
export const MARINES_WARRANT = ARMY_WARRANT;
export const MARINES_OFFICER = ARMY_OFFICER;

export const NAVY_ENLISTED: RankTable = {
  SR: 'E-1 Seaman Recruit',
  SA: 'E-2 Seaman Apprentice',
  SN: 'E-3 Seaman',
  PO3: 'E-4 Petty Officer Third Class',
  PO2: 'E-5 Petty Officer Second Class',
  PO1: 'E-6 Petty Officer First Class',
  CPO: 'E-7 Chief Petty Officer',
  SCPO: 'E-8 Senior Chief Petty Officer',
  MCPO: 'E-9 Master Chief Petty Officer',
  FMCPO: 'E-9 Fleet/Command Master Chief Petty Officer',
};

/**
 * These titles carry "USN", which the Coast Guard's warrant titles lack, so the two tables are not
 * interchangeable.
 */
export const NAVY_WARRANT: RankTable = {
  WO1: 'W-1 USN Warrant Officer 1',
  CWO2: 'W-2 USN Chief Warrant Officer 2',
  CWO3: 'W-3 USN Chief Warrant Officer 3',
  CWO4: 'W-4 USN Chief Warrant Officer 4',
  CWO5: 'W-5 USN Chief Warrant Officer 5',
};

/**
 * CAPT is O-6 here, while the Army's CPT is O-3.
 */
export const NAVY_OFFICER: RankTable = {
  ENS: 'O-1 Ensign',
  LTJG: 'O-2 Lieutenant Junior Grade',
  LT: 'O-3 Lieutenant',
  LCDR: 'O-4 Lieutenant Commander',
  CDR: 'O-5 Commander',
  CAPT: 'O-6 Captain',
  RDML: 'O-7 Rear Admiral Lower Half',
  RADM: 'O-8 Rear Admiral Upper Half',
  VADM: 'O-9 Vice Admiral',
  ADM: 'O-10 Admiral',
};

/**
 * First Sergeant occurs at three grades, and an object holds one value per key, so each has its
 * own: "7Sgt", "8Sgt" and "9Sgt". SSgt is E-5 here but E-6 in the Marine Corps.
 */
export const AIRFORCE_ENLISTED: RankTable = {
  AMB: 'E-1 Airman Basic',
  Amn: 'E-2 Airman',
  A1C: 'E-3 Airman First Class',
  SrA: 'E-4 Senior Airman',
  SSgt: 'E-5 Staff Sergeant',
  TSgt: 'E-6 Technical Sergeant',
  MSgt: 'E-7 Master Sergeant',
  '7Sgt': 'E-7 First Sergeant',
  SMSgt: 'E-8 Senior Master Sergeant',
  '8Sgt': 'E-8 First Sergeant',
  CMSgt: 'E-9 Chief Master Sergeant',
  '9Sgt': 'E-9 First Sergeant',
  CCMSgt: 'E-9 Command Chief Master Sergeant',
};

export const AIRFORCE_OFFICER = ARMY_OFFICER;

// Its own table, though its rows are the Navy's.
export const COASTGUARD_ENLISTED: RankTable = { ...NAVY_ENLISTED };

/**
 * Begins at W-2: there is no WO1 row as in the Navy's table.
 */
export const COASTGUARD_WARRANT: RankTable = {
  CWO2: 'W-2 Chief Warrant Officer 2',
  CWO3: 'W-3 Chief Warrant Officer 3',
  CWO4: 'W-4 Chief Warrant Officer 4',
};

/**
 * Shared with the Navy, unlike the enlisted rows above, which are copied.
 */
export const COASTGUARD_OFFICER = NAVY_OFFICER;

/** The tables of each branch, joined in this order for its rank list. */
export const RANK_TABLES_BY_BRANCH: Readonly<Record<string, readonly RankTable[]>> = {
  'Air Force': [AIRFORCE_ENLISTED, AIRFORCE_OFFICER],
  Army: [ARMY_ENLISTED, ARMY_WARRANT, ARMY_OFFICER],
  'Coast Guard': [COASTGUARD_ENLISTED, COASTGUARD_WARRANT, COASTGUARD_OFFICER],
  'Marine Corps': [MARINES_ENLISTED, MARINES_WARRANT, MARINES_OFFICER],
  Navy: [NAVY_ENLISTED, NAVY_WARRANT, NAVY_OFFICER],
};

export interface RankRow {
  /**
   * Unique within one branch's list but not across branches, so a stored abbreviation needs its
   * branch to be understood.
   */
  abbreviation: string;
  title: string;
}

/** The rank list of a branch; any other text gives none. */
export function getRankList(branch: string | null | undefined): RankRow[] {
  // Asks for an own key, so that inherited names such as "constructor" count as unknown. The match
  // is exact: "army" finds nothing.
  const tables = branch != null && Object.prototype.hasOwnProperty.call(RANK_TABLES_BY_BRANCH, branch) ? RANK_TABLES_BY_BRANCH[branch] : undefined;
  // Null, undefined, empty and unknown branches all end here with a warning and an empty list, so
  // callers need no null check.
  if (!tables) {
    console.warn('No branch prop.');
    return [];
  }
  // Joins the tables in their listed order, enlisted rows first and officers last, and keeps the
  // row order of each. The array and its rows are new on every call, so changing them leaves the
  // tables as they are.
  return tables.flatMap((table) => Object.entries(table).map(([abbreviation, title]) => ({ abbreviation, title })));
}
