import { StyleSheet } from 'react-native';

import styles, { MavrinColors } from '@/shared/styles';

/** The shared look of attendee and host rows: the picture at the left, a column of texts beside it. */
export const attendeeRowStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', width: '100%', paddingVertical: 10, paddingHorizontal: 15 },
  hostRow: { backgroundColor: MavrinColors.grey8 },
  photo: { width: 50, height: 50, borderRadius: 25, marginRight: 12 },
  texts: { flex: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { ...styles.h3, color: MavrinColors.navy },
  detail: { ...styles.bodyCopy, color: MavrinColors.grey80 },
  badge: { width: 28, height: 14, borderRadius: 3, backgroundColor: MavrinColors.navy, alignItems: 'center', justifyContent: 'center' },
  separator: { height: 1, width: '100%', backgroundColor: MavrinColors.grey20 },
});

export default attendeeRowStyles;
