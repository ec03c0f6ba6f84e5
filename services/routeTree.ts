/**
 * The structure of the navigator tree: names, nesting and link paths. The app builds its
 * navigators and link configuration from it, and the navigation helper finds routes by name in it.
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
  name: string;
  /** Component identifier of a screen; navigators have `navigator` and `children` instead. */
  screen?: string;
  navigator?: NavigatorKind;
  /** Stack with the shared modal transition. */
  modal?: boolean;
  /** Stack whose own screens show no header. */
  headerHidden?: boolean;
  look?: RouteLook;
  path?: string;
  children?: RouteNode[];
}

const screen = (name: string, component: string, look?: RouteLook, path?: string): RouteNode => ({
  name,
  screen: component,
  look,
  path,
});

/** The details stack, mounted once per tab under four names. */
function detailsStack(name: string, withPaths: boolean): RouteNode {
  return {
    name,
    navigator: 'stack',
    modal: true,
    look: 'headerHidden',
    path: withPaths ? '' : undefined,
    children: [
      {
        name: 'EventDetailsStack',
        navigator: 'stack',
        headerHidden: true,
        look: 'headerHidden',
        path: withPaths ? '' : undefined,
        children: [screen('EventView', 'EventView', 'headerHidden', withPaths ? 'events/:id' : undefined)],
      },
      profileDetailsStack(false),
    ],
  };
}

function profileDetailsStack(withPath: boolean): RouteNode {
  return {
    name: 'ProfileDetailsStack',
    navigator: 'stack',
    modal: true,
    look: 'headerHidden',
    path: withPath ? '' : undefined,
    children: [screen('ProfileView', 'ProfileViewScreen', 'headerHidden', withPath ? 'profile/:profileID' : undefined)],
  };
}

// Where a path is shared by several branches, the link opens the branch named here:
// events/:id -> the Events tab's event page; profile/:profileID -> the Feed tab's profile page;
// personal -> the registration step under RegisterRoot.
export const routeTree: RouteNode = {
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
            screen('Login', 'LoginScreen', 'headerHidden', 'wp-login-reset-completed.php'),
            screen('Register', 'RegisterCreateAccount', 'registerHeader'),
          ],
        },
        screen('PrivacyPolicyModal', 'PrivacyPolicyModal', 'headerHidden'),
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
                    screen('Feed', 'Feed', 'headerHidden'),
                    detailsStack('FeedProfileAndEventDetailsStack', false),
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
                        profileDetailsStack(true),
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
                    screen('GroupView', 'GroupViewScreen', 'headerHidden'),
                    detailsStack('GroupProfileAndEventDetailsStack', false),
                    screen('GroupEventList', 'GroupEventListScreen', 'headerHidden'),
                    screen('GroupMemberList', 'GroupMemberListScreen', 'centredTitle'),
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
                    detailsStack('EventsProfileAndEventDetailsStack', true),
                  ],
                },
                screen('Notifications', 'NotificationsScreen', 'tab'),
                {
                  name: 'My Profile',
                  navigator: 'stack',
                  modal: true,
                  headerHidden: true,
                  look: 'tab',
                  children: [
                    screen('MyProfile', 'MyProfileScreen', 'headerHidden'),
                    screen('MyProfileMilitaryService', 'ProfileMilitaryService', 'centredTitle'),
                    detailsStack('MyProfileProfileAndEventDetailsStack', false),
                    {
                      name: 'AppSettingsStack',
                      navigator: 'stack',
                      look: 'headerHidden',
                      children: [
                        screen('AppSettings', 'AppSettingsScreen', 'centredTitle'),
                        screen('SettingsPersonalInfo', 'ProfilePersonalInfo', 'centredTitle'),
                        screen('SettingsPasswordUpdate', 'PasswordUpdate', 'centredTitle'),
                        screen('SettingsPrivacySettings', 'ProfilePrivacy', 'centredTitle'),
                        screen('SettingsNotificationSettings', 'NotificationSettingsScreen', 'centredTitle'),
                        screen('SettingsLegalWaiver', 'WaiverModal', 'headerHidden'),
                        screen('SettingsPrivacyPolicyModal', 'PrivacyPolicyModal', 'headerHidden'),
                      ],
                    },
                  ],
                },
              ],
            },
            screen('ProfilePersonalInfo', 'ProfilePersonalInfo', 'appStack'),
            screen('PasswordUpdate', 'PasswordUpdate', 'appStack'),
            screen('MilitaryService', 'ProfileMilitaryService', 'appStack'),
            screen('Privacy', 'ProfilePrivacy', 'appStack'),
            screen('LocationPicker', 'LocationPickerScreen', 'appStack'),
            screen('EventAttendees', 'EventAttendees', 'appStack'),
            screen('CreatePost', 'CreatePostScreen', 'appStack'),
            screen('NotificationSettings', 'NotificationSettingsScreen', 'appStack'),
            screen('Post', 'PostViewScreen', 'appStackHeaderHidden'),
            screen('FollowList', 'FollowListScreen', 'appStackHeaderHidden'),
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
      ],
    },
  ],
};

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
