/*
 * Renders the whole privacy policy as styled paragraphs with links that can be pressed. The
 * wording comes from the strings module and the addresses from the settings, and the two are woven
 * together here. Small local components fix the look of headings, body text, bold words and links.
 * Web and mail links share one opening function, which reports a failure only to the console.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { openURL } from '@/platform/linkOpener';
import { privacyPolicyLinks } from '@/shared/settings';
import styles, { MavrinColors } from '@/shared/styles';
import { Text } from '@/shared/widgets/text';
import { privacyPolicyIntroduction as intro, privacyPolicyStrings as S } from './privacyPolicyStrings';

/** The host part of a web address, without a leading "www.". */
export function hostName(url: string): string {
  return url.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').split(/[/?#]/)[0].replace(/^www\./i, '');
}

function open(url: string) {
  // The rejection is caught here because the press handler does not wait for the promise.
  openURL(url).catch((error: unknown) => console.warn('Unable to open the link', error instanceof Error ? error.message : error));
}

function Link({ text, url }: { text: string; url: string }) {
  // Nested in a Body, this keeps the paragraph's size and line height and changes only the font
  // and the colour.
  return (
    <Text style={local.link} accessibilityRole="link" accessibilityLabel={text} onPress={() => open(url)}>
      {text}
    </Text>
  );
}

function MailLink() {
  // The visible text and the mailto target come from the same setting, so they cannot drift apart.
  const address = privacyPolicyLinks.contactEmail;
  return <Link text={address} url={`mailto:${address}`} />;
}

const Heading = ({ children }: { children: string }) => (
  <Text style={local.heading} accessibilityRole="header">
    {children}
  </Text>
);
/**
 * Takes any node, not just a string, because paragraphs mix plain text with Link, Bold and
 * MailLink.
 */
const Body = ({ children }: { children: ReactNode }) => <Text style={local.body}>{children}</Text>;
const Bold = ({ children }: { children: string }) => <Text style={local.bold}>{children}</Text>;
/**
 * A body line without text, used as the gap between blocks; headings and paragraphs have no
 * margins of their own.
 */
const EmptyLine = () => <Text style={local.body}>{''}</Text>;

/** The policy in its ten sections. */
export function PrivacyPolicyText() {
  const links = privacyPolicyLinks;
  // Sentences with links are cut into pieces that must stay in this order. JSX drops the line
  // breaks between the pieces, so a space beside a link has to come from the strings or be written
  // out, as before the last MailLink.
  return (
    <View>
      <Text style={[styles.legalHeader, local.bold]} accessibilityRole="header">
        {S.HEADER}
      </Text>
      <Text style={[styles.legalSubheader, local.bold]}>{S.SUBHEADER}</Text>
      <Body>
        {intro.coversBefore}
        <Link text={hostName(links.website)} url={links.website} />
        {intro.coversMiddle}
        <Bold>“Website”</Bold>
        {intro.coversAfter}
      </Body>
      <EmptyLine />
      <Body>
        {intro.hostingBefore}
        <Link text="here" url={links.hostSecurity} />
        {intro.hostingCertificate}
        <Link text="Let’s Encrypt Authority X3 SSL" url={links.certificateRepository} />
        {intro.hostingCrm}
        <Link text={hostName(links.crmTrust)} url={links.crmTrust} />
        {intro.hostingCrmPolicy}
        <Link text="privacy policy" url={links.crmPrivacy} />
        {intro.hostingAfter}
      </Body>
      <EmptyLine />
      <Body>{S.INTRODUCTION_LINKLESS}</Body>

      <Heading>Information We Collect About You and How We Collect It</Heading>
      <EmptyLine />
      <Body>
        {S.INFORMATION_CLAUSE_1_1}
        <Bold>“Personal Information”</Bold>
        ).
      </Body>
      <Body>{S.INFORMATION_CLAUSE_1_2}</Body>
      <Heading>Information You Provide to Us</Heading>
      <EmptyLine />
      <Body>{S.INFORMATION_CLAUSE_2}</Body>
      <Heading>Information We Collect Through Automatic Data Collection Technologies</Heading>
      <EmptyLine />
      <Body>{S.INFORMATION_CLAUSE_3}</Body>
      <Body>
        <Bold>Cookies (or browser cookies). </Bold>
        {S.BROWSER_COOKIES}
      </Body>
      <Body>
        <Bold>Flash Cookies. </Bold>
        {S.FLASH_COOKIES}
      </Body>
      <Body>
        <Bold>Web Beacons. </Bold>
        {S.WEB_BEACONS}
      </Body>

      <Heading>How We Use Your Information</Heading>
      <EmptyLine />
      <Body>{S.INFORMATION_USAGE}</Body>

      <Heading>Disclosure of Your Information</Heading>
      <EmptyLine />
      <Body>{S.INFORMATION_DISCLOSURE}</Body>

      <Heading>Transfer of Personal Information and your Right of Access</Heading>
      <EmptyLine />
      <Body>{S.TRANSFER_INFORMATION}</Body>

      <Heading>Data Security</Heading>
      <EmptyLine />
      <Body>{S.DATA_SECURITY}</Body>

      <Heading>Children Under the Age of 13</Heading>
      <EmptyLine />
      <Body>
        {S.CHILDREN}
        <MailLink />.
      </Body>

      <EmptyLine />
      <Heading>Your California Privacy Rights</Heading>
      <EmptyLine />
      <Body>{S.CALIFORNIA_PRIVACY}</Body>

      <Heading>Contact Information</Heading>
      <EmptyLine />
      <Body>
        {S.CONTACT_INFORMATION} <MailLink />.
      </Body>

      <EmptyLine />
      <Body>{S.LAST_UPDATE}</Body>
    </View>
  );
}

/**
 * Bold and link set no font size, since they are used inside text that already has one.
 */
const local = StyleSheet.create({
  body: { fontFamily: 'OpenSans', fontSize: 12, lineHeight: 16, color: MavrinColors.navy },
  heading: { fontFamily: 'OpenSans-Bold', fontSize: 12, lineHeight: 16, color: MavrinColors.navy },
  bold: { fontFamily: 'OpenSans-Bold' },
  link: { fontFamily: 'OpenSans-Semibold', color: MavrinColors.magenta },
});

export default PrivacyPolicyText;
