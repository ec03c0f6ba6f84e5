import type { ComponentType } from 'react';

import type { ScreenId } from '@/services/routeTree';
import LoginScreen from '@/src/login_components/LoginScreen';
import { lazyScreen } from './navigation/lazyScreen';
import type { LazyScreen } from './navigation/lazyScreen';
import { withMemberRecord } from './navigation/memberRecordScreen';
import Splash from './Splash';

/**
 * The component of every built screen id. Only the start-up decision and sign-in are loaded with
 * the app; every other screen is imported lazily, so the browser build keeps it out of the entry
 * chunk and loads it when it is first shown (the Feed's code is fetched while Splash decides).
 */
export const screens: Record<ScreenId, ComponentType<object>> = {
  Splash,
  LoginScreen,
  Feed: lazyScreen(() => import('@/community/FeedScreen')),
  RegisterCreateAccount: lazyScreen(() => import('@/src/login_components/RegisterCreateAccount')),
  VerifyEmailScreen: lazyScreen(() => import('@/src/login_components/VerifyEmailScreen')),
  RegisterPersonalInfo: lazyScreen(() => import('@/src/login_components/RegisterPersonalInfo')),
  AutoCompleteScreen: lazyScreen(() => import('@/components/AutoCompleteScreen')),
  RegisterSocialProfile: lazyScreen(() => import('@/src/login_components/RegisterSocialProfile')),
  CameraModal: lazyScreen(() => import('@/src/login_components/CameraModal')),
  CameraRollModal: lazyScreen(() => import('@/src/login_components/CameraRollModal')),
  RegisterMilitaryService: lazyScreen(() => import('@/src/login_components/RegisterMilitaryService')),
  RegisterPrivacyWaiver: lazyScreen(() => import('@/src/login_components/RegisterPrivacyWaiver')),
  WaiverModal: lazyScreen(() => import('@/src/login_components/WaiverModal')),
  PrivacyPolicyModal: lazyScreen(() => import('@/src/login_components/PrivacyPolicyModal')),
  RegisterRedShirt: lazyScreen(() => import('@/src/login_components/RegisterRedShirt')),
  RedShirtSizeModal: lazyScreen(() => import('@/src/login_components/RedShirtSizeModal')),
  GetRedShirt: lazyScreen(() => import('@/src/login_components/GetRedShirt')),
  OrderConfirmation: lazyScreen(() => import('@/src/login_components/OrderConfirmation')),
  RedshirtSizeChart: lazyScreen(() => import('@/src/login_components/RedshirtSizeChart')),
  EventsScreen: lazyScreen(() => import('@/events/EventsScreen')),
  GroupEventListScreen: lazyScreen(() => import('@/events/GroupEventListScreen')),
  LocationPickerScreen: lazyScreen(() => import('@/events/LocationPickerScreen')),
  GroupsScreen: lazyScreen(() => import('@/community/GroupsScreen')),
  GroupViewScreen: lazyScreen(() => import('@/community/GroupViewScreen')),
  GroupMemberListScreen: lazyScreen(() => import('@/community/GroupMemberListScreen')),
  EventView: lazyScreen(() => import('@/app/EventViewScreen')),
  EventAttendees: lazyScreen(() => import('@/events/EventAttendees')),
  AppSettingsScreen: lazyScreen(() => import('@/settings/AppSettingsScreen'), { afterShown: () => preloadScreens(SETTINGS_ROWS) }),
  NotificationSettingsScreen: withMemberRecord(lazyScreen(() => import('@/settings/NotificationSettingsScreen'))),
  PasswordUpdate: lazyScreen(() => import('@/settings/PasswordUpdate')),
  SaveModal: lazyScreen(() => import('@/settings/SaveModal')),
  ProfilePersonalInfo: withMemberRecord(lazyScreen(() => import('@/settings/ProfilePersonalInfo')), true),
  ProfilePrivacy: withMemberRecord(lazyScreen(() => import('@/settings/ProfilePrivacy'))),
  ProfileMilitaryService: lazyScreen(() => import('@/settings/ProfileMilitaryService')),
  CreatePostScreen: lazyScreen(() => import('@/community/CreatePostScreen')),
  PostViewScreen: lazyScreen(() => import('@/community/PostViewScreen')),
  ProfileViewScreen: lazyScreen(() => import('@/community/ProfileViewScreen')),
  FollowListScreen: lazyScreen(() => import('@/community/FollowListScreen')),
  NotificationsScreen: lazyScreen(() => import('@/community/NotificationsScreen')),
  MyProfileScreen: lazyScreen(() => import('@/community/MyProfileScreen')),
};

/**
 * The screens the settings menu's rows open: their code is fetched once the menu is shown, so a
 * tap finds it there rather than waiting on the network under an animation.
 */
const SETTINGS_ROWS: ScreenId[] = ['ProfilePersonalInfo', 'ProfilePrivacy', 'NotificationSettingsScreen', 'PasswordUpdate', 'WaiverModal'];

function preloadScreens(ids: readonly ScreenId[]) {
  for (const id of ids) (screens[id] as Partial<LazyScreen>).preload?.();
}

/** The code of the screen a signed-in start lands on, fetched while the start-up decision runs. */
export function preloadFirstScreens(): void {
  preloadScreens(['Feed']);
}

export function screenComponent(id: ScreenId): ComponentType<object> {
  return screens[id];
}
