// The app's Text and TextInput: the toolkit's, with font scaling off (platform/text).
export { Text, TextInput } from '@/platform/text';
export type { NativeTextInput } from '@/platform/text';
