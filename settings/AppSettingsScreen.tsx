/*
 * Draws the settings menu: a scrolling list of rows above a footer of legal links and the version
 * text. The user record comes from the profile store at mount and again on each focus, and the
 * same record is handed to the editors as a navigation parameter and decides whether the
 * newsletter row exists. Rows lead to other screens through the root navigation, while the
 * newsletter and legal links go to openInBrowser. Logging out first passes through a confirmation
 * dialog.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { alert } from '@/platform/alert';
import { openURL } from '@/platform/linkOpener';
import { useNavigation } from '@/services/navigationHooks';
import { rootNavigation } from '@/services/rootNavigation';
import { userProfile } from '@/services/userProfile';
import type { MemberRecord } from '@/services/userProfile';
import {
  APP_VERSION,
  COMMUNITY_GUIDELINES_URL,
  COOKIE_POLICY_URL,
  NEWSLETTER_PREFERENCES,
  PRIVACY_POLICY_URL,
  TERMS_OF_SERVICE_URL,
  isDev,
} from '@/shared/constants';
import { organization } from '@/shared/settings';
import styles, { MavrinColors } from '@/shared/styles';
import { isNullOrEmpty } from '@/shared/utils';
import { ChevronButton } from '@/shared/widgets/ChevronButton';
import { NotificationBellIcon } from '@/shared/widgets/NotificationBellIcon';
import { Text } from '@/shared/widgets/text';
import { HeaderTextButton, settingsHeader } from './headerButtons';
import { SettingsIcon } from './SettingsIcons';
import { logout } from './signOut';

export const LOGOUT_QUESTION = "Are you sure you'd like to log out?";

/**
 * Returns nothing and catches the rejection itself, so it can serve directly as a press handler. A
 * link that cannot be opened leaves the screen as it was and only writes a warning.
 */
function openInBrowser(url: string) {
  openURL(url).catch((error: unknown) => console.warn('Unable to open the link:', error instanceof Error ? error.message : String(error)));
}

/** The newsletter page of the member's marketing contact; none without a contact id. */
export function newsletterLink(user: Pick<MemberRecord, 'salesforce_contact_id'>, development: boolean = isDev()): string | null {
  // In development the organization's test contact replaces the member's own id, even when the
  // member has one. Since isDev() is only the default argument, a caller can pass either mode
  // explicitly.
  const contactId = development ? organization.testContactId : user.salesforce_contact_id;
  // The typeof test covers null and undefined and narrows the type to string for the encoding
  // below. The null result is what makes the screen omit the row.
  if (typeof contactId !== 'string' || isNullOrEmpty(contactId)) return null;
  // Encoding keeps the id in one piece within the address: an id such as "a b&c" is appended as
  // "a%20b%26c", so it cannot start another parameter.
  return `${NEWSLETTER_PREFERENCES}${encodeURIComponent(contactId)}`;
}

/**
 * Each pair is label and address. The label is also the React key in the footer, so two entries
 * must not share one. The const assertion keeps the pairs as tuples, which lets the footer
 * destructure them with exact types.
 */
const FOOTER_LINKS = [
  ['Privacy Policy', PRIVACY_POLICY_URL],
  ['Terms of Service', TERMS_OF_SERVICE_URL],
  ['Community Guidelines', COMMUNITY_GUIDELINES_URL],
  ['Cookie Policy', COOKIE_POLICY_URL],
] as const;

/** The settings menu of a signed-in member. */
export default function AppSettingsScreen() {
  const navigation = useNavigation<'AppSettings'>();
  // The function form reads the store once, at mount, rather than on each render.
  const [user, setUser] = useState<MemberRecord>(() => userProfile.getUserProfile());
  // Goes from true to false when Close is pressed and is not set back here; a newly mounted screen
  // starts at true again.
  const [showNavHeader, setShowNavHeader] = useState(true);

  // The editors save into the profile store; the rows hand on what it holds now.
  useEffect(() => navigation.addListener('focus', () => setUser(userProfile.getUserProfile())), [navigation]);

  // A layout effect applies the header options before the screen is painted, and again when
  // showNavHeader changes.
  useLayoutEffect(() => {
    const close = () => {
      // Blanking the header comes with the departure: the re-render gives an empty title and an
      // empty left slot, so there is no Close button left to press while the screen goes away.
      setShowNavHeader(false);
      rootNavigation.back();
    };
    // The left slot gets a function that draws null, which fills it with nothing instead of
    // leaving the option unset.
    navigation.setOptions({
      ...settingsHeader(showNavHeader ? 'App Settings' : ''),
      headerLeft: showNavHeader ? () => <HeaderTextButton text="Close" onPress={close} /> : () => null,
    });
  }, [navigation, showNavHeader]);

  // Only the destructive button carries a handler, so Cancel just dismisses the dialog. The
  // promise from logout is deliberately not awaited, as a button handler has no use for it.
  const confirmLogout = () =>
    alert('Mavrin', LOGOUT_QUESTION, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Logout', style: 'destructive', onPress: () => void logout() },
    ]);

  // Worked out on each render, so the row can appear or vanish after a focus brings in a changed
  // record.
  const newsletter = newsletterLink(user);

  // The editor rows pass the record held in state, so an editor opened after a save starts from
  // the values read at the last focus. Personal Information also gets the location as a separate
  // entry.
  return (
    <View style={local.screen} testID="screen-AppSettings">
      <ScrollView style={local.list}>
        <ChevronButton
          text="Personal Information"
          icon={<SettingsIcon name="person" />}
          buttonStyle="chevron"
          accessibilityLabel="Personal Information"
          onPress={() => rootNavigation.navigate('SettingsPersonalInfo', { value: { user, userLocation: user.location } })}
        />
        <ChevronButton
          text="Privacy Settings"
          icon={<SettingsIcon name="shield" />}
          buttonStyle="chevron"
          accessibilityLabel="Privacy Settings"
          onPress={() => rootNavigation.navigate('SettingsPrivacySettings', { value: { user } })}
        />
        <ChevronButton
          text="Notification Settings"
          icon={<NotificationBellIcon filledIcon tintColor={MavrinColors.magenta} size={20} />}
          buttonStyle="chevron"
          accessibilityLabel="Notification Settings"
          onPress={() => rootNavigation.navigate('SettingsNotificationSettings', { value: { user } })}
        />
        <ChevronButton
          text="Update Password"
          icon={<SettingsIcon name="lock" />}
          buttonStyle="chevron"
          accessibilityLabel="Update Password"
          onPress={() => rootNavigation.navigate('SettingsPasswordUpdate')}
        />
        <ChevronButton
          text="Legal Waiver"
          icon={<SettingsIcon name="document" />}
          buttonStyle="chevron"
          accessibilityLabel="Legal Waiver"
          onPress={() => rootNavigation.navigate('SettingsLegalWaiver')}
        />
        {newsletter !== null ? (
          <ChevronButton
            text="Newsletter Preferences"
            icon={<SettingsIcon name="mail" />}
            accessibilityLabel="Newsletter Preferences"
            onPress={() => openInBrowser(newsletter)}
          />
        ) : null}
        <ChevronButton text="Logout" icon={<SettingsIcon name="exit" />} accessibilityLabel="Logout" onPress={confirmLogout} />
      </ScrollView>
      <View style={local.footer}>
        {FOOTER_LINKS.map(([text, url]) => (
          <Text key={text} accessibilityRole="link" accessibilityLabel={text} style={[styles.link, local.footerLink]} onPress={() => openInBrowser(url)}>
            {text}
          </Text>
        ))}
        <Text style={local.version}>{`VERSION ${APP_VERSION}`}</Text>
      </View>
    </View>
  );
}

/**
 * The list takes the height the footer leaves over, so the legal links stay in view below it while
 * the rows scroll.
 */
const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MavrinColors.white },
  list: { flex: 1 },
  footer: { alignItems: 'center', paddingBottom: 30, paddingTop: 10 },
  footerLink: { marginVertical: 4 },
  version: { marginTop: 10, fontFamily: 'OpenSans', fontSize: 12, color: MavrinColors.grey },
});
