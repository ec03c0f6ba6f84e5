import MCReactModule from 'react-native-marketingcloudsdk';

/** Names the member to the marketing-contact service. */
export function setContactKey(contactKey: string): void {
  MCReactModule.setContactKey(contactKey);
}
