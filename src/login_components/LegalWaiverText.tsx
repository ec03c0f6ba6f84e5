/*
 * Lays out the participant waiver as a column of paragraphs, with most of its wording taken from
 * the strings module. The clauses are gathered in one array and mapped to paragraphs, while
 * paragraphs with a lead-in title go through a small helper. It takes no props and keeps no state,
 * and it does not scroll by itself.
 */
import { View } from 'react-native';

import styles from '@/shared/styles';
import { Text } from '@/shared/widgets/text';
import { legalWaiverStrings as S } from './legalWaiverStrings';

/**
 * The order here is the order on screen. The text before a clause's first full stop becomes its
 * React key, so a clause opening with "3." gets the key "3"; these openings must differ from one
 * another.
 */
const CLAUSES = [
  S.INDEMN_CLAUSE_1,
  S.INDEMN_CLAUSE_2,
  S.INDEMN_CLAUSE_3,
  S.INDEMN_CLAUSE_4,
  S.INDEMN_CLAUSE_5,
  S.INDEMN_CLAUSE_6,
  S.INDEMN_CLAUSE_7,
  S.INDEMN_CLAUSE_8,
  S.INDEMN_CLAUSE_9,
  S.INDEMN_CLAUSE_10,
];

/** A paragraph that opens with a semibold inline heading. */
function Headed({ heading, text }: { heading: string; text: string }) {
  // The heading is nested in the body text, so both flow as one paragraph. JSX adds no space
  // between them, so a gap has to come from the text.
  return (
    <Text style={styles.legalBodyCopy}>
      <Text style={styles.legalBodySection}>{heading}</Text>
      {text}
    </Text>
  );
}

/** The waiver's text, one block per paragraph; the clauses carry their own numbers. */
export function LegalWaiverText() {
  return (
    <View>
      <Text style={styles.legalHeader} accessibilityRole="header">
        {S.HEADER}
      </Text>
      <Text style={styles.legalSubheader}>{S.SUBHEADER}</Text>
      <Text style={[styles.legalBodySection, styles.legalBodyCopy]}>{S.INTRODUCTION}</Text>
      <Text style={styles.legalBodyCopy}>{S.INCLUSIVITY}</Text>
      <Headed heading="Medical:" text={S.MEDICAL} />
      <Headed heading="Indemnification and Risk Acknowledgment:" text={S.INDEMNIFICATION} />
      {CLAUSES.map((clause) => (
        <Text key={clause.slice(0, clause.indexOf('.'))} style={styles.legalBodyCopy}>
          {clause}
        </Text>
      ))}
      <Text style={styles.legalBodyCopy}>{S.RESPONSABILITY}</Text>
      <Headed heading="Entire Agreement:" text={S.ENTIRETY} />
      <Headed heading="No Waiver:" text={S.NO_WAIVER} />
      <Headed heading="Severability:" text={S.SEVERABILITY} />
      <Text style={styles.legalBodyCopy}>Participant’s Signature: ELECTRONICALLY SIGNED & DATED</Text>
      <Text style={styles.legalBodyCopy}>FOR PARTICIPANTS OF MINORITY AGE (UNDER AGE 18 AT TIME OF REGISTRATION)</Text>
      <Text style={styles.legalBodyCopy}>{S.MINORITY_CONSENT}</Text>
      <Text style={styles.legalBodyCopy}>Parent/Guardian Signature: ELECTRONICALLY SIGNED & DATED</Text>
    </View>
  );
}

export default LegalWaiverText;
