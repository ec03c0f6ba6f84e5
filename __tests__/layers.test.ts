/** @jest-environment node */
import { ESLint } from 'eslint';

// The layer rules of eslint.config.js, run over one import at a time as a file of each layer.
const eslint = new ESLint({
  cwd: `${__dirname}/..`,
  overrideConfigFile: true,
  overrideConfig: require('../eslint.config.js'),
});

async function refused(file: string, source: string): Promise<boolean> {
  const [result] = await eslint.lintText(`${source}\nexport {};\n`, { filePath: file });
  return result.messages.some((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-globals');
}

const SCREEN = 'src/login_components/SomeScreen.tsx';
const OTHER_AREA = 'settings/SomeSettingsScreen.tsx';

describe('the layers lint enforces', () => {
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
    expect(await refused(file, source)).toBe(expected);
  });
});
