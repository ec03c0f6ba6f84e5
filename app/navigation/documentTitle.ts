import { appInfo } from '@/shared/constants';

type ScreenOptions = { title?: unknown; headerTitle?: unknown; headerShown?: unknown } | undefined;

/** The browser's page title: the app's name, then the header title of a screen that shows one as text. */
export function documentTitle(options: ScreenOptions): string {
  const name = appInfo.displayName;
  if (!options || options.headerShown === false) return name;
  const title = typeof options.headerTitle === 'string' ? options.headerTitle : options.title;
  return typeof title === 'string' && title.trim() ? `${name} - ${title.trim()}` : name;
}
