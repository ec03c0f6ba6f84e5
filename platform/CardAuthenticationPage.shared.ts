import type { ReactElement } from 'react';

export interface CardAuthenticationPageProps {
  /** The payment service's authentication page; nothing shown while null or empty. */
  url: string | null;
  /** The member pressed the close cross (or the system back) when done with the page. */
  onClose: () => void;
}

/** The card-authentication page of the payment service, full screen, with a white close cross. */
export type CardAuthenticationPageComponent = (props: CardAuthenticationPageProps) => ReactElement;
