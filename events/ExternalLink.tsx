/*
 * Shows a link as pressable text when its address has a web scheme, and as unpressable text
 * otherwise.
 */
import { StyleSheet } from 'react-native';

import { openURL } from '@/platform/linkOpener';
import styles from '@/shared/styles';
import { Text } from '@/shared/widgets/text';

/**
 * Anchored at the start and blind to case, so "HTTPS" passes while a "mailto" address or a bare
 * host name does not.
 */
const WEB_ADDRESS = /^https?:\/\//i;

export type ExternalLinkProps = { text: string; url: string };

export function openWebAddress(url: string): void {
  // The press handler does not wait for this promise, so a rejection has to end here.
  openURL(url).catch((error: unknown) => console.warn('Unable to open the link:', error instanceof Error ? error.message : String(error)));
}

/** One of the event's links; an address that is not a web one shows as plain text. */
export function ExternalLink({ text, url }: ExternalLinkProps) {
  if (!WEB_ADDRESS.test(url ?? '')) return <Text style={[styles.bodyCopy, linkStyles.spacing]}>{text}</Text>;
  return (
    <Text
      accessibilityRole="link"
      accessibilityLabel={`Open link to ${text}`}
      onPress={() => openWebAddress(url)}
      style={[styles.link, linkStyles.spacing]}>
      {text}
    </Text>
  );
}

const linkStyles = StyleSheet.create({
  spacing: { marginBottom: 6 },
});

export default ExternalLink;
