// Stand-in wording: the organization supplies its own policy, which replaces these values one for
// one. The forms are fixed: a line break separates paragraphs and list items, a list item begins
// with an en dash and a blank, and INFORMATION_CLAUSE_1_1 ends inside an opening parenthesis that
// the layout closes.
export const privacyPolicyStrings = {
  HEADER: 'PRIVACY POLICY\n',
  SUBHEADER: 'Mavrin ("Mavrin", "we", "us" or "our") respects your privacy.\n',
  INTRODUCTION_LINKLESS:
    'This policy applies to information we collect:\n– on the Website and in the Mavrin app;\n– in e-mail and other messages between you and us;\n– when you take part in our events.\nIt does not apply to information collected by any third party, including through links or content on the Website.\n',
  INFORMATION_CLAUSE_1_1:
    'We collect several kinds of information from and about users of the Website and the app, including information by which you may be personally identified, such as your name, postal address, e-mail address and telephone number (',
  INFORMATION_CLAUSE_1_2:
    '\n– information about your military service that you choose to give us;\n– information about your internet connection and the device you use.\nWe collect this information directly from you when you provide it, and automatically as you use the Website and the app.\n',
  INFORMATION_CLAUSE_2:
    '– information you give when you register, fill in forms or update your profile;\n– records of your messages to us;\n– details of the events you join and the posts you share.\n',
  INFORMATION_CLAUSE_3:
    'As you use the Website and the app, we may use automatic data collection technologies to learn about your device and your use of them. These include:\n',
  BROWSER_COOKIES: 'A cookie is a small file placed on your computer. You may refuse cookies in your browser settings.\n',
  FLASH_COOKIES: 'Some features may use locally stored objects to keep your preferences.\n',
  WEB_BEACONS: 'Pages and e-mails may contain small electronic files that let us count visits and opened messages.\n',
  INFORMATION_USAGE:
    '– to present the Website, the app and their contents to you;\n– to tell you about events and chapters near you;\n– to carry out our obligations and to answer your requests.\n',
  INFORMATION_DISCLOSURE:
    'We may disclose aggregated information without restriction. We may disclose personal information to our service providers, to comply with the law, or to protect the rights and safety of our members.\n',
  TRANSFER_INFORMATION:
    'We may transfer personal information to our affiliates for the purposes above. You may review and change your personal information by signing in and visiting your profile.\n',
  DATA_SECURITY:
    'We keep safeguards designed to protect your personal information. No transmission over the internet is completely secure, and we cannot guarantee the security of information sent to us.\n',
  CHILDREN:
    'No one under the age of 13 may provide any information to the Website or the app. If you believe we hold information from a child under 13, please contact us at ',
  CALIFORNIA_PRIVACY:
    'California residents may request a list of the personal information we disclosed to third parties for their direct marketing purposes.\n',
  CONTACT_INFORMATION: 'To ask questions or comment about this policy and our privacy practices, contact us at ',
  LAST_UPDATE: 'Last Updated 12/07/2017',
} as const;

/** The two inline paragraphs of the introduction, around their links. */
export const privacyPolicyIntroduction = {
  coversBefore: 'This policy describes the information we collect from you or that you provide when you visit ',
  coversMiddle: ' (our ',
  coversAfter: ') and use the Mavrin app, and how we use, protect and disclose it.',
  hostingBefore: 'The Website is hosted in a secure environment, described ',
  hostingCertificate: '. Information sent to the Website travels encrypted under a certificate of the ',
  hostingCrm: '. Member records are kept with our customer-relationship-management provider (',
  hostingCrmPolicy: '), under its ',
  hostingAfter: '.',
} as const;
