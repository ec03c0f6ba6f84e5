import type { ReactElement, ReactNode } from 'react';

/** LinkedIn's answer to the code exchange. */
export interface LinkedInTokenResponse {
  access_token: string;
  expires_in?: number;
  [field: string]: unknown;
}

/** `type` is LinkedIn's error code (for example "user_cancelled_login"); `message` is for the member. */
export interface LinkedInAuthError {
  type: string;
  message: string;
}

export interface LinkedInAuthModalProps {
  clientID: string;
  clientSecret: string;
  redirectUri: string;
  permissions: string[];
  /** The control that opens the sign-in window. */
  renderButton: () => ReactNode;
  accessibilityLabel: string;
  onSuccess: (response: LinkedInTokenResponse) => void;
  onError: (error: LinkedInAuthError) => void;
  /** Called instead of opening, where no web view exists (the browser build). */
  onUnavailable?: () => void;
}

/** The sign-in button and the window that holds LinkedIn's page. */
export type LinkedInAuthModalComponent = (props: LinkedInAuthModalProps) => ReactElement;
