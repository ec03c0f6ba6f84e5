// Stand-in wording: the organization supplies its own legal text, which replaces these values
// one for one. The roles and forms are fixed: clauses begin with their own number, the texts that
// follow an inline heading begin with a blank, the release is in upper case.
export const legalWaiverStrings = {
  HEADER: 'LIABILITY WAIVER & ACKNOWLEDGEMENT',
  SUBHEADER:
    '(THIS DOCUMENT AFFECTS YOUR LEGAL RIGHTS. PLEASE READ IT AND MAKE SURE YOU UNDERSTAND IT BEFORE YOU SUBMIT IT.)',
  INTRODUCTION: 'This document governs your participation in the activities and events of Mavrin.',
  INCLUSIVITY:
    'Mavrin offers events that are open to people of all abilities. Each participant is responsible for deciding which activities suit them and for consulting medical professionals before taking part in any physical activity.',
  MEDICAL:
    ' I certify that I am medically and physically fit to take part in the activities of Mavrin, which include fitness, social and service events such as running, walking, hiking, climbing, swimming, team sports and volunteer work, and that no medical professional has advised me against them.',
  INDEMNIFICATION:
    ' By taking part in the activities of Mavrin, I acknowledge and agree to the following:',
  INDEMN_CLAUSE_1: '1. I take part in the activities of my own free will and at my own risk.',
  INDEMN_CLAUSE_2:
    '2. I understand that physical activities carry risks of injury, illness, loss of property and, in rare cases, death.',
  INDEMN_CLAUSE_3: '3. I will follow the instructions of event leaders and the rules of each place where an event is held.',
  INDEMN_CLAUSE_4: '4. I will stop taking part and tell an event leader when I feel unwell or unsafe.',
  INDEMN_CLAUSE_5: '5. I am responsible for my own equipment, clothing and personal property.',
  INDEMN_CLAUSE_6: '6. I consent to receive first aid or emergency medical care if I need it, at my own expense.',
  INDEMN_CLAUSE_7: '7. I will not take part while under the influence of alcohol or drugs.',
  INDEMN_CLAUSE_8: '8. I am responsible for any harm I cause to other participants or to property.',
  INDEMN_CLAUSE_9: '9. I will hold harmless and indemnify Mavrin against claims that arise from my own conduct.',
  INDEMN_CLAUSE_10: '10. I have read this acknowledgment and understand the risks it describes.',
  RESPONSABILITY:
    'I RELEASE MAVRIN, ITS DIRECTORS, OFFICERS, EMPLOYEES, VOLUNTEERS AND PARTNERS FROM ALL RESPONSIBILITY FOR ANY INJURY, ILLNESS, DEATH, LOSS OR DAMAGE THAT ARISES FROM MY PARTICIPATION IN ITS ACTIVITIES, TO THE FULLEST EXTENT THE LAW ALLOWS.',
  ENTIRETY: ' This document is the entire agreement between me and Mavrin about my participation in its activities.',
  NO_WAIVER: ' A failure of Mavrin to enforce any part of this document does not waive its right to enforce it later.',
  SEVERABILITY: ' If any part of this document is found invalid, the remaining parts stay in effect.',
  MINORITY_CONSENT:
    'As the parent or legal guardian of a participant under 18, I consent to their participation and accept this document on their behalf.',
} as const;

export type LegalWaiverStrings = typeof legalWaiverStrings;
