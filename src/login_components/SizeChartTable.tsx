/*
 * Shows fixed size data as a scrolling list under a title. Each imported row becomes a strip of
 * equally wide cells, and the row's type picks its text style, accessibility role and background.
 * The height constants feed both the styles and the list's layout arithmetic, so scroll offsets
 * are computed without measuring.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import styles, { MavrinColors } from '@/shared/styles';
import { Text } from '@/shared/widgets/text';
import { SHIRTSIZE_DATA } from './shirtSizeData';
import type { SizeChartRow } from './shirtSizeData';

/**
 * Used by the row style and by getItemLayout, so drawn and computed heights stay equal. With the
 * separator, the row at index 3 starts at 41 * 3 = 123.
 */
const ROW_HEIGHT = 40;
const SEPARATOR = 1;

function ChartRow({ row, index }: { row: SizeChartRow; index: number }) {
  return (
    <View style={[local.row, row.type === 'legend' && local.legend]} testID={`size-chart-row|${index}`}>
      {row.cells.map((cell, cellIndex) => (
        <View key={cellIndex} style={local.cell}>
          <Text style={row.type === 'header' ? styles.h3 : styles.h6} accessibilityRole={row.type === 'header' ? 'header' : 'text'}>
            {cell}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** Body measurements per shirt size, in rows of equal cells. */
export function SizeChartTable() {
  return (
    <View style={local.container}>
      <Text style={[styles.h2, local.title]} accessibilityRole="header">
        Size Chart
      </Text>
      <FlatList
        style={local.table}
        data={SHIRTSIZE_DATA}
        keyExtractor={(row, index) => `${index}|${row.type}|${row.cells[0]}`}
        renderItem={({ item, index }) => <ChartRow row={item} index={index} />}
        ItemSeparatorComponent={() => <View style={local.separator} />}
        getItemLayout={(_, index) => ({ length: ROW_HEIGHT + SEPARATOR, offset: (ROW_HEIGHT + SEPARATOR) * index, index })}
        initialNumToRender={SHIRTSIZE_DATA.length}
      />
    </View>
  );
}

/**
 * The table is 5% wider than its container, and the negative margin of half that lets it overhang
 * equally on both sides.
 */
const local = StyleSheet.create({
  container: { flex: 1 },
  title: { textAlign: 'center', paddingBottom: 10 },
  table: { width: '105%', marginLeft: '-2.5%' },
  row: { height: ROW_HEIGHT, flexDirection: 'row' },
  legend: { backgroundColor: MavrinColors.grey8 },
  cell: { flex: 1, justifyContent: 'center', paddingLeft: 12 },
  separator: { height: SEPARATOR, backgroundColor: MavrinColors.grey8 },
});

export default SizeChartTable;
