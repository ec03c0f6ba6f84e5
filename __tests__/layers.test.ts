/** @jest-environment node */
import { ESLint } from 'eslint';

// The layer rules of eslint.config.js, run over one import at a time as a file of each layer.
// The cycle rule needs files that exist; the layer checks lint made-up ones.
const eslint = new ESLint({
  cwd: `${__dirname}/..`,
  overrideConfigFile: true,
  overrideConfig: [...require('../eslint.config.js'), { rules: { 'import/no-cycle': 'off' } }],
});
/**
 * The same configuration with the cycle rule left on, for the one test below that lints as a file
 * with real neighbours on disk.
 */
const eslintOfTree = new ESLint({ cwd: `${__dirname}/..`, overrideConfigFile: true, overrideConfig: require('../eslint.config.js') });

/**
 * Lints one statement as if it stood in `file` and tells whether a layer rule objects. The path
 * need not exist: it only decides which layer's rules apply to the text.
 */
async function refused(file: string, source: string): Promise<boolean> {
  // The appended export makes the text a module even when the source has no import, as in the
  // `fetch` rows. One text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(`${source}\nexport {};\n`, { filePath: file });
  // Only these two rules count, so complaints about an unused name or the like do not pass for a
  // refusal. The globals rule is there for `fetch`, which is used without an import.
  return result.messages.some((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-globals');
}

/**
 * Two separate screen areas, so that the rows can try an import from one area into the other as
 * well as one within the same area.
 */
const SCREEN = 'src/login_components/SomeScreen.tsx';
const OTHER_AREA = 'settings/SomeSettingsScreen.tsx';

describe('the layers lint enforces', () => {
  // Each row holds the importing file, the statement and whether lint must refuse it. Rows with
  // false matter as much as those with true, since a rule that refused everything would pass the
  // others: `expo-linking` is refused in app/navigation/x.ts and allowed in platform/x.ts. A new
  // layer or exception needs a row of both kinds.
  test.each([
    // Native and Expo packages: platform/ only.
    ['app/navigation/x.ts', "import * as L from 'expo-linking';", true],
    ['shared/utils/x.ts', "import * as C from 'expo-crypto';", true],
    [SCREEN, "import { StatusBar } from 'expo-status-bar';", true],
    ['services/x.ts', "import m from '@react-native-firebase/messaging';", true],
    [SCREEN, "import W from 'react-native-webview';", true],
    ['platform/x.ts', "import * as L from 'expo-linking';", false],
    [SCREEN, "import Svg from 'react-native-svg';", false],
    [SCREEN, "import { SafeAreaView } from 'react-native-safe-area-context';", false],
    // The HTTP layer: not from screens, app/ or shared/.
    [SCREEN, "import { send } from '@/services/api/http';", true],
    [OTHER_AREA, "import { request } from '@/services/api/transport';", true],
    ['app/x.ts', "import { send } from '@/services/api/http';", true],
    ['shared/x.ts', "import { send } from '@/services/api/http';", true],
    [SCREEN, "import { mavrinApi } from '@/services/api';", false],
    ['services/googleAPI.ts', "import { send } from './api/http';", false],
    [SCREEN, "fetch('https://example.org/');", true],
    // Upward and sideways.
    ['shared/widgets/x.tsx', "import Splash from '@/app/Splash';", true],
    ['shared/widgets/x.tsx', "import L from '@/src/login_components/LoginScreen';", true],
    ['shared/widgets/x.tsx', "import { userProfile } from '@/services/userProfile';", true],
    ['services/x.ts', "import L from '@/src/login_components/LoginScreen';", true],
    ['services/x.ts', "import { screens } from '@/app/screens';", true],
    [SCREEN, "import { screens } from '@/app/screens';", true],
    [OTHER_AREA, "import L from '@/src/login_components/LoginScreen';", true],
    [SCREEN, "import L from './LoginScreen';", false],
    ['platform/x.ts', "import { DOMAIN } from '@/shared/constants';", true],
    ['services/x.ts', "import { a } from '../shared/constants';", true],
    [SCREEN, "import { scenario } from '@/testing/scenario';", true],
    // Connected widgets: above services/ and shared/, below app/ and the screen areas.
    [SCREEN, "import { SearchPanel } from '@/components/SearchPanel';", false],
    [OTHER_AREA, "import { AddressBlock } from '@/components/AddressBlock';", false],
    ['app/x.tsx', "import AutoCompleteScreen from '@/components/AutoCompleteScreen';", false],
    ['components/x.tsx', "import { mavrinApi } from '@/services/api';", false],
    ['components/x.tsx', "import { AppButton } from '@/shared/widgets/AppButton';", false],
    ['components/x.tsx', "import { send } from '@/services/api/http';", true],
    ['components/x.tsx', "import L from '@/src/login_components/LoginScreen';", true],
    ['components/x.tsx', "import { screens } from '@/app/screens';", true],
    ['components/x.tsx', "import * as L from 'expo-location';", true],
    ['components/x.tsx', "import { Alert } from 'react-native';", true],
    ['components/x.tsx', "fetch('https://example.org/');", true],
    ['services/x.ts', "import { SearchPanel } from '@/components/SearchPanel';", true],
    ['shared/widgets/x.tsx', "import { FollowButton } from '@/components/FollowButton';", true],
    ['platform/x.ts', "import { GroupCard } from '@/components/GroupCard';", true],
    // Alert only in the alert adapter; the toolkit's Text and TextInput only in platform/.
    [SCREEN, "import { Alert } from 'react-native';", true],
    ['platform/push.ts', "import { Alert } from 'react-native';", true],
    ['platform/alert.ts', "import { Alert } from 'react-native';", false],
    ['shared/widgets/x.tsx', "import { Text } from 'react-native';", true],
    ['shared/widgets/text.tsx', "import { Text } from 'react-native';", true],
    ['platform/text.tsx', "import { Text } from 'react-native';", false],
    ['platform/x.tsx', "import { Text } from 'react-native';", false],
    // Tests reach every layer.
    ['src/login_components/__tests__/x.test.tsx', "import { send } from '@/services/api/http';", false],
  ])('%s: %s refused: %s', async (file, source, expected) => {
    // A plain comparison of booleans; the row's file and source appear in the test's title, which
    // is what tells a reader the failing rule.
    expect(await refused(file, source)).toBe(expected);
  });
});

describe('import circles', () => {
  test('the route tree importing the navigation helper, which imports the tree, is refused', async () => {
    // The text is linted as services/routeTree.ts without being written there. Its import is
    // resolved from that path to the rootNavigation file on disk, and the rule follows that file's
    // own imports back to the route tree. The test therefore depends on both names and on the real
    // helper still importing the tree.
    const [result] = await eslintOfTree.lintText("import { rootNavigation } from './rootNavigation';\nexport const helper = rootNavigation;\n", {
      filePath: 'services/routeTree.ts',
    });
    // Looks for the one rule among the messages, so other findings on this short text do not
    // matter.
    expect(result.messages.map((m) => m.ruleId)).toContain('import/no-cycle');
  });
});
