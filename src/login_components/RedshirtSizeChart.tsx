/*
 * Shows the size table in the shared animated modal, with a button that goes back.
 */
import { StyleSheet } from 'react-native';

import { rootNavigation } from '@/services/rootNavigation';
import { AnimatedModal } from '@/shared/widgets/AnimatedModal';
import { AppButton } from '@/shared/widgets/AppButton';
import { SizeChartTable } from './SizeChartTable';

/** The size chart in a sliding window that leaves 5 % of the screen above it. */
export default function RedshirtSizeChart() {
  return (
    <AnimatedModal style={local.frame}>
      <SizeChartTable />
      <AppButton buttonStyle="secondary" text="Close" customStyles={local.close} onPress={() => rootNavigation.back()} />
    </AnimatedModal>
  );
}

/**
 * Percentages refer to the parent: in one 800 high the frame starts at 40 and is 720 high, which
 * leaves 40 below it.
 */
const local = StyleSheet.create({
  frame: { position: 'absolute', top: '5%', height: '90%', width: '100%' },
  close: { alignSelf: 'center', paddingHorizontal: 40, marginTop: 10 },
});
