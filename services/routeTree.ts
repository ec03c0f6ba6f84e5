import type { AddressRecord, CompletionMode } from './addressCompletion';
import type { MemberRecord } from './userProfile';
import type { RouteCallbackKey } from './routeCallbacks';
import type { TabName } from './rootNavigation';

/** A place the current-location button hands to its owner. */
export interface CurrentPlace {
  /** "12345 City, ST" */
  localeString: string;
  city: string;
  state: string;
  zip: string;
  street: string;
}

/** What a caller asks of the address completion. */
export interface AutoCompleteValue {
  api: CompletionMode;
  label?: string;
  /** For "globalfreeform": the country's display name. */
  country?: string;
  /** Starting text of the field. */
  initial_address?: string;
  /** The same, under the name the event editor's callers use. */
  initial_text?: string;
  useCurrentLocation?: boolean;
}

export type AutoCompleteResult = AddressRecord | CurrentPlace;

/**
 * The structure of the navigator tree: names, nesting and link paths. The app builds its
 * navigators and link configuration from it, the navigation helper finds routes by name in it,
 * and the route names and their params are typed from it.
 */
export type NavigatorKind = 'switch' | 'stack' | 'tabs';

/** Which option set of the app a route or navigator uses. */
export type RouteLook =
  | 'headerHidden'
  | 'headerHiddenNoSwipeBack'
  | 'centredTitle'
  | 'registerHeader'
  | 'appStack'
  | 'appStackHeaderHidden'
  | 'ownOptions'
  | 'tab';

export interface RouteNode {
  readonly name: string;
  /** Component identifier of a screen; navigators have `navigator` and `children` instead. */
  readonly screen?: string;
  readonly navigator?: NavigatorKind;
  /** Stack with the shared modal transition. */
  readonly modal?: boolean;
  /** Stack whose own screens show no header. */
  readonly headerHidden?: boolean;
  readonly look?: RouteLook;
  readonly path?: string;
  /** Further paths that open the route; the address written for it is `path`. */
  readonly alias?: readonly string[];
  readonly children?: readonly RouteNode[];
}

function screen<const N extends string, const C extends string>(name: N, component: C, look?: RouteLook, path?: string) {
  return { name, screen: component, look, path };
}

/** The details stack, mounted once per tab under four names, with the tab's paths of its pages. */
function detailsStack<const N extends string>(name: N, eventPath: string, profilePath: string) {
  return {
    name,
    navigator: 'stack',
    modal: true,
    look: 'headerHidden',
    path: '',
    children: [
      {
        name: 'EventDetailsStack',
        navigator: 'stack',
        headerHidden: true,
        look: 'headerHidden',
        path: '',
        children: [screen('EventView', 'EventView', 'headerHidden', eventPath)],
      },
      profileDetailsStack(profilePath),
    ],
  } as const;
}

function profileDetailsStack(path: string) {
  return {
    name: 'ProfileDetailsStack',
    navigator: 'stack',
    modal: true,
    look: 'headerHidden',
    path: '',
    children: [screen('ProfileView', 'ProfileViewScreen', 'headerHidden', path)],
  } as const;
}

// Paths are whole: a navigator's path does not prefix its children's. Every screen whose params
// can all be written in an address has a path, so that each address the app shows opens again;
// a screen that needs a record or a callback from its opener has none, and the address stays
// that of the screen beneath it in the signed-in app, else the root's (where Splash decides).
// The registration steps keep the one path they have: on reload Splash sends an incomplete
// member back to their first step in any case.
// A page mounted in several branches is written with one address, that of its link (events/:id,
// profile/:profileID, post/:postID, groups/:groupID?), which opens it in one branch: the event
// page in the Events tab, profile and post pages in the Feed tab. The other branches' paths
// (feed/events/:id, ...) still open their own branch.
// personal -> the registration step under RegisterRoot.
export const routeTree = {
  name: 'Root',
  navigator: 'switch',
  children: [
    screen('Splash', 'Splash'),
    {
      name: 'AuthRoot',
      navigator: 'stack',
      modal: true,
      headerHidden: true,
      children: [
        {
          name: 'AuthStack',
          navigator: 'stack',
          look: 'headerHidden',
          children: [
            // The sign-in screen's own address; the password-reset page of the member site links to the alias.
            { ...screen('Login', 'LoginScreen', 'headerHidden', 'login'), alias: ['wp-login-reset-completed.php'] },
            screen('Register', 'RegisterCreateAccount', 'registerHeader', 'register'),
          ],
        },
        screen('PrivacyPolicyModal', 'PrivacyPolicyModal', 'headerHidden', 'privacy-policy'),
      ],
    },
    screen('VerifyEmail', 'VerifyEmailScreen', undefined, 'verify'),
    {
      name: 'RegisterRoot',
      navigator: 'stack',
      modal: true,
      headerHidden: true,
      children: [
        {
          name: 'RegisterSteps',
          navigator: 'stack',
          look: 'headerHidden',
          children: [
            screen('PersonalInfo', 'RegisterPersonalInfo', 'centredTitle', 'personal'),
            screen('SocialProfile', 'RegisterSocialProfile', 'centredTitle'),
            screen('MilitaryService', 'RegisterMilitaryService', 'centredTitle'),
            screen('PrivacyWaiver', 'RegisterPrivacyWaiver', 'centredTitle'),
            screen('RedShirt', 'RegisterRedShirt', 'ownOptions'),
            screen('GetRedShirt', 'GetRedShirt', 'ownOptions'),
            screen('OrderConfirmation', 'OrderConfirmation', 'ownOptions'),
          ],
        },
        screen('WaiverModal', 'WaiverModal', 'headerHidden'),
        screen('RedShirtSizeModal', 'RedShirtSizeModal', 'headerHidden'),
        screen('RedshirtSizeChart', 'RedshirtSizeChart', 'headerHidden'),
        screen('CameraRollModal', 'CameraRollModal', 'headerHidden'),
        screen('CameraModal', 'CameraModal', 'headerHidden'),
        screen('AutoComplete', 'AutoCompleteScreen', 'headerHidden'),
      ],
    },
    {
      name: 'AppRoot',
      navigator: 'stack',
      modal: true,
      headerHidden: true,
      path: '',
      children: [
        {
          name: 'AppHeirarchy',
          navigator: 'stack',
          look: 'headerHidden',
          path: '',
          children: [
            {
              name: 'App',
              navigator: 'tabs',
              look: 'headerHidden',
              path: '',
              children: [
                {
                  name: 'Feed',
                  navigator: 'stack',
                  headerHidden: true,
                  look: 'tab',
                  path: '',
                  children: [
                    screen('Feed', 'Feed', 'headerHidden', 'feed'),
                    detailsStack('FeedProfileAndEventDetailsStack', 'feed/events/:id', 'feed/profile/:profileID'),
                    {
                      name: 'FeedProfileAndPostDetailsStack',
                      navigator: 'stack',
                      modal: true,
                      look: 'headerHidden',
                      path: '',
                      children: [
                        {
                          name: 'PostDetailsStack',
                          navigator: 'stack',
                          headerHidden: true,
                          look: 'headerHidden',
                          path: '',
                          children: [screen('PostView', 'PostViewScreen', 'headerHidden', 'post/:postID')],
                        },
                        profileDetailsStack('profile/:profileID'),
                      ],
                    },
                  ],
                },
                {
                  name: 'Groups',
                  navigator: 'stack',
                  headerHidden: true,
                  look: 'tab',
                  path: '',
                  children: [
                    screen('Groups', 'GroupsScreen', 'headerHidden', 'groups/:groupID?'),
                    screen('GroupView', 'GroupViewScreen', 'headerHidden', 'group/:group_id'),
                    detailsStack('GroupProfileAndEventDetailsStack', 'groups/events/:id', 'groups/profile/:profileID'),
                    screen('GroupEventList', 'GroupEventListScreen', 'headerHidden', 'group/:group_id/events'),
                    screen('GroupMemberList', 'GroupMemberListScreen', 'centredTitle', 'group/:groupId/members'),
                  ],
                },
                {
                  name: 'Events',
                  navigator: 'stack',
                  modal: true,
                  headerHidden: true,
                  look: 'tab',
                  path: '',
                  children: [
                    screen('EventsScreen', 'EventsScreen', 'headerHidden', 'events/'),
                    detailsStack('EventsProfileAndEventDetailsStack', 'events/:id', 'events/profile/:profileID'),
                  ],
                },
                screen('Notifications', 'NotificationsScreen', 'tab', 'notifications'),
                {
                  name: 'My Profile',
                  navigator: 'stack',
                  modal: true,
                  headerHidden: true,
                  look: 'tab',
                  children: [
                    screen('MyProfile', 'MyProfileScreen', 'headerHidden', 'my-profile'),
                    screen('MyProfileMilitaryService', 'ProfileMilitaryService', 'centredTitle'),
                    detailsStack('MyProfileProfileAndEventDetailsStack', 'my-profile/events/:id', 'my-profile/profile/:profileID'),
                    {
                      name: 'AppSettingsStack',
                      navigator: 'stack',
                      look: 'headerHidden',
                      children: [
                        screen('AppSettings', 'AppSettingsScreen', 'centredTitle', 'settings'),
                        screen('SettingsPersonalInfo', 'ProfilePersonalInfo', 'centredTitle', 'settings/personal-info'),
                        screen('SettingsPasswordUpdate', 'PasswordUpdate', 'centredTitle', 'settings/password'),
                        screen('SettingsPrivacySettings', 'ProfilePrivacy', 'centredTitle', 'settings/privacy'),
                        screen('SettingsNotificationSettings', 'NotificationSettingsScreen', 'centredTitle', 'settings/notifications'),
                        screen('SettingsLegalWaiver', 'WaiverModal', 'headerHidden', 'settings/waiver'),
                        screen('SettingsPrivacyPolicyModal', 'PrivacyPolicyModal', 'headerHidden', 'settings/privacy-policy'),
                      ],
                    },
                  ],
                },
              ],
            },
            screen('ProfilePersonalInfo', 'ProfilePersonalInfo', 'appStack'),
            screen('PasswordUpdate', 'PasswordUpdate', 'appStack', 'password'),
            screen('MilitaryService', 'ProfileMilitaryService', 'appStack'),
            screen('Privacy', 'ProfilePrivacy', 'appStack'),
            screen('LocationPicker', 'LocationPickerScreen', 'appStack', 'location'),
            screen('EventAttendees', 'EventAttendees', 'appStack'),
            screen('CreatePost', 'CreatePostScreen', 'appStack'),
            screen('NotificationSettings', 'NotificationSettingsScreen', 'appStack'),
            screen('Post', 'PostViewScreen', 'appStackHeaderHidden'),
            screen('FollowList', 'FollowListScreen', 'appStackHeaderHidden', 'follows/:tab'),
            {
              name: 'UpdateAccount',
              navigator: 'stack',
              look: 'headerHiddenNoSwipeBack',
              children: [
                screen('PersonalInfo', 'RegisterPersonalInfo', 'centredTitle'),
                screen('SocialProfile', 'RegisterSocialProfile', 'centredTitle'),
                screen('MilitaryService', 'RegisterMilitaryService', 'centredTitle'),
                screen('PrivacyWaiver', 'RegisterPrivacyWaiver', 'centredTitle'),
                screen('WaiverModal', 'WaiverModal', 'headerHidden'),
              ],
            },
          ],
        },
        screen('AppAutoComplete', 'AutoCompleteScreen', 'headerHidden'),
        screen('CameraModal', 'CameraModal', 'headerHidden'),
        screen('CameraRollModal', 'CameraRollModal', 'headerHidden'),
        screen('SaveModal', 'SaveModal', 'headerHidden'),
        screen('PersonalInfo', 'RegisterPersonalInfo', 'headerHidden'),
        // The policy's own address opened by a member in the app: the window over where they are.
        screen('PrivacyPolicyModal', 'PrivacyPolicyModal', 'headerHidden'),
      ],
    },
  ],
} as const satisfies RouteNode;

/** The node a trail of names (from the root's children down) leads to. */
export function nodeAt(trail: readonly string[]): RouteNode | undefined {
  let node: RouteNode | undefined = routeTree;
  for (const name of trail) node = node?.children?.find((child) => child.name === name);
  return node;
}

/** Every route of the tree with its nested path of names from the root's children down. */
export function routePaths(node: RouteNode = routeTree, above: string[] = []): Map<string, string[][]> {
  const table = new Map<string, string[][]>();
  for (const child of node.children ?? []) {
    const trail = [...above, child.name];
    table.set(child.name, [...(table.get(child.name) ?? []), trail]);
    for (const [name, trails] of routePaths(child, trail)) {
      table.set(name, [...(table.get(name) ?? []), ...trails]);
    }
  }
  return table;
}

// ---- Types derived from the tree ----

type Tree = typeof routeTree;
type NodesOf<N> = N | (N extends { readonly children: readonly (infer C)[] } ? NodesOf<C> : never);
type TreeNode = NodesOf<Tree>;

/** Every route name of the tree (screens and navigators). */
export type RouteName = Exclude<TreeNode['name'], Tree['name']>;
/** Every component id the tree mounts. */
export type ScreenId = Extract<TreeNode, { readonly screen: string }>['screen'];

/** A record handed from screen to screen; the screen that reads it types its fields. */
type Passed = object;
type MemberDraft = Partial<MemberRecord>;

/**
 * The params each screen reads, by component id. A route's params are those of its screen; a
 * navigator's are those of its first screen, where they are delivered. `undefined`: none.
 * A new screen states its params here before it is mounted.
 */
export interface ScreenParamList {
  Splash: { path?: string };
  LoginScreen: { path?: string };
  RegisterCreateAccount: { path?: string };
  PrivacyPolicyModal: undefined;
  /** A verification link's query: member id and key. */
  VerifyEmailScreen: { id?: string; key?: string };
  /** The update flow's opener hands the member record as `value.user`. */
  RegisterPersonalInfo: { incomplete?: boolean; value?: MemberDraft | { user: MemberDraft } };
  RegisterSocialProfile: { incomplete?: boolean; value?: MemberDraft };
  RegisterMilitaryService: { incomplete?: boolean; value?: MemberDraft };
  RegisterPrivacyWaiver: { incomplete?: boolean; value?: MemberDraft };
  /** `newAccount` goes on to the Feed when the member enters the app. */
  RegisterRedShirt: { value: MemberDraft; newAccount?: boolean };
  GetRedShirt: { value: MemberDraft; newAccount?: boolean };
  OrderConfirmation: { receiptEmail?: string; newAccount?: boolean };
  /** Called back with true when the member accepts; without it the waiver is only read. */
  WaiverModal: { onWaiverModalDismiss?: RouteCallbackKey };
  /** Called back with the chosen size value, or none. */
  RedShirtSizeModal: { onShirtSizePickerDismiss?: RouteCallbackKey };
  RedshirtSizeChart: undefined;
  /** The callback is a key of services/routeCallbacks: functions stay out of navigation state. */
  CameraRollModal: { onCameraRollDismiss?: RouteCallbackKey };
  CameraModal: { facing?: string; onCameraDismiss?: RouteCallbackKey };
  AutoCompleteScreen: { value: AutoCompleteValue; returnRoute?: 'LocationPicker' };
  Feed: { newAccount?: boolean };
  EventView: {
    /** `event`, and `attendeesPromise`: a route-callback key whose function gives the row's attendee promise. */
    value?: Passed;
    url?: Passed;
    eventTitle?: string;
    id?: string | number;
    /** Route-callback keys: the row's attendee reload and the list's reload. */
    updateEvent?: RouteCallbackKey;
    refreshEvents?: RouteCallbackKey;
  };
  /** `id` from the app, `profileID` from a link; `initial`: the route the back control opens afterwards. */
  ProfileViewScreen: { id?: string | number; profileID?: string; initial?: string; followList?: FollowListReturn };
  PostViewScreen: {
    streamID?: string | number;
    /** At least the author's `id`. */
    poster?: { id?: unknown };
    postID?: string;
    // What an activity card hands over: its record's fields and its current like values.
    post_image?: string;
    text?: string;
    time?: string;
    tagged?: Passed[];
    eventID?: string | number | null;
    groupID?: string | number | null;
    liked?: boolean;
    likeAmount?: number;
    commentAmount?: number;
    /** The title words, or the event or group record the title links to. */
    title?: string | Passed | null;
    eventName?: string | null;
    groupName?: string | null;
    refreshFeed?: RouteCallbackKey;
    edited?: boolean;
    /** "notifications" when the notifications list opened the page. */
    previousScreen?: string;
  };
  GroupsScreen: { groupID?: string };
  GroupViewScreen: { group_id: string; updateJoined?: RouteCallbackKey; updateFavorited?: RouteCallbackKey };
  GroupEventListScreen: {
    name?: string;
    group_id?: string;
    groupType?: string;
    groupLat?: string | number;
    groupLong?: string | number;
    joinedGroup?: boolean;
  };
  GroupMemberListScreen: { groupId: string | number; groupName: string; groupType?: string };
  /** A link to "events/" hands its query on as these params. */
  EventsScreen: Record<string, string | undefined> | undefined;
  NotificationsScreen: undefined;
  MyProfileScreen: undefined;
  /** The editors' header buttons are set through the navigation's options, not params. */
  ProfileMilitaryService: { value: MemberDraft; getUpdatedProfile?: RouteCallbackKey };
  AppSettingsScreen: { showNavHeader?: boolean } | undefined;
  ProfilePersonalInfo: { value: { user: MemberDraft; userLocation?: MemberRecord['location'] } };
  PasswordUpdate: undefined;
  ProfilePrivacy: { value: { user: MemberDraft } };
  NotificationSettingsScreen: { value: { user: MemberDraft } };
  /** The address search's pick, or a point to centre on. */
  LocationPickerScreen: { value?: AutoCompleteResult & { latitude?: number; longitude?: number; locale?: string } } | undefined;
  /** `host`, `today`, the first pages `going`, `interested` and `checked_in`, and `eventID`. */
  EventAttendees: { value?: Passed };
  /** The composer's inputs; the callbacks are route-callback keys (onClose is called with true after a post). */
  CreatePostScreen:
    | {
        type?: string;
        id?: string | number | null;
        streamID?: string | number | null;
        text?: string | null;
        image?: string | null;
        tagged?: { id: string | number; name?: string; first_name?: string; last_name?: string }[] | null;
        onClose?: RouteCallbackKey;
        refreshFeed?: RouteCallbackKey;
        updatePost?: RouteCallbackKey;
      }
    | undefined;
  /** Without `id`, the signed-in member's lists. */
  FollowListScreen: { tab?: 'followers' | 'following'; id?: string | number } | undefined;
  SaveModal: { save: RouteCallbackKey };
}

/**
 * The follow list a profile was opened from. Opening the profile takes the list off (it lies
 * above the tabs), so leaving the profile opens it again, over the tab it covered.
 */
export interface FollowListReturn {
  tab: 'followers' | 'following';
  id?: string | number;
  overTab?: TabName;
}

// Params that are all optional may be left out altogether.
type Optional<P> = object extends P ? P | undefined : P;

type ParamsOfNode<N> = N extends { readonly screen: infer C extends ScreenId }
  ? Optional<ScreenParamList[C]>
  : N extends { readonly children: readonly [infer First, ...unknown[]] }
    ? ParamsOfNode<First>
    : undefined;

/** The params of every route name; a name mounted in several branches takes any of theirs. */
export type RootParams = { [Name in RouteName]: ParamsOfNode<Extract<TreeNode, { readonly name: Name }>> };

// Every component id of the tree has its params stated, and nothing else is listed.
type Missing = Exclude<ScreenId, keyof ScreenParamList>;
type Unknown = Exclude<keyof ScreenParamList, ScreenId>;
const everyScreenHasParams: [Missing, Unknown] extends [never, never] ? true : { missing: Missing; unknown: Unknown } = true;
void everyScreenHasParams;
