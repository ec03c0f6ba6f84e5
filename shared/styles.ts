/*
 * Defines the shared palette and the style sheet that draws on it for text, forms, images, buttons
 * and overlays. Everything is computed once, when the module is first imported: the window width
 * is read, then the common shape of the round cover buttons is set up, and both feed the sheet.
 * The declarations therefore have to stay in this order, since each constant must exist before the
 * sheet uses it. Offsets made from the window width are fixed numbers from then on, while
 * percentages such as '5%' are worked out again at each layout against the parent.
 */
import { Dimensions, StyleSheet } from 'react-native';

/**
 * The numbered greys are tints of `grey` mixed with white, the number being the percentage of
 * grey. For grey40 the red channel is 255 - 0.4 * (255 - 99) = 192.6, rounded to 193, which is C1.
 * If the base grey changes, the tints have to be worked out again by hand, as nothing here derives
 * them. The tints are opaque and hide what lies behind them, whereas `whiteOpacity85` lets 15% of
 * the background through. `as const` keeps each value as its literal type and makes the properties
 * read-only to the type checker.
 */
export const MavrinColors = {
  // The named colour on purpose: pure white on every platform.
  white: 'white',
  whiteOpacity85: 'rgba(255, 255, 255, 0.85)',
  navy: '#041E42',
  magenta: '#BF0D3E',
  grey: '#63666A',
  grey80: '#828588',
  grey40: '#C1C2C3',
  grey20: '#E0E0E1',
  grey8: '#F3F3F3',
  grey5: '#F7F7F8',
  blue: '#3367b0',
} as const;

// Read once: the window-relative offsets below do not follow later size changes.
const windowWidth = Dimensions.get('window').width;

// The round buttons laid over a cover photo; share sits at the right, back at the left. Their
// top is the screen's (below the status bar, above the profile photo's circle).
const coverCircleButton = {
  position: 'absolute',
  top: 8,
  width: 34,
  height: 34,
  borderRadius: 17,
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: MavrinColors.whiteOpacity85,
  zIndex: 1,
} as const;

/**
 * Circles are made by a border radius of half the side: 188 with 94, 56 with 28, 54 with 27, 32
 * with 16. Resize one and its radius must follow, or it turns into a rounded square. `errorBar`
 * overshoots its block by 5% at both ends: on a block 200 high it starts 10 above and is 220 high.
 * Its negative left offset moves it out by 5% of the window width, which is 20 on a window 400
 * wide, so it reaches the screen edge only where the block is inset by that same 5%.
 */
const styles = StyleSheet.create({
  title: {
    fontFamily: 'OpenSans-Bold',
    fontSize: 16,
    lineHeight: 18,
    color: MavrinColors.white,
  },
  titleSubheader: {
    fontFamily: 'OpenSans-Bold',
    fontSize: 9,
    lineHeight: 11,
    color: MavrinColors.white,
  },
  h1: {
    fontFamily: 'ChangaOne-Italic',
    fontSize: 20,
    lineHeight: 22,
    color: MavrinColors.navy,
    paddingBottom: 4,
  },
  h2: {
    fontFamily: 'OpenSans-Bold',
    fontSize: 14,
    lineHeight: 18,
    color: MavrinColors.navy,
  },
  h3: {
    fontFamily: 'OpenSans-Bold',
    fontSize: 12,
    lineHeight: 16,
    color: MavrinColors.navy,
  },
  // No colour: takes the colour of the text it sits in.
  h4: {
    fontFamily: 'OpenSans-Extrabold',
    fontSize: 11,
    lineHeight: 13,
    letterSpacing: 0.2,
  },
  h5: {
    fontFamily: 'OpenSans-SemiboldItalic',
    fontSize: 12,
    lineHeight: 16,
    color: MavrinColors.magenta,
  },
  h6: {
    fontFamily: 'OpenSans',
    fontSize: 10,
    lineHeight: 14,
    color: MavrinColors.grey,
    letterSpacing: 0.2,
    paddingBottom: 2,
  },
  eventCardTitle: {
    fontFamily: 'ChangaOne-Italic',
    fontSize: 14,
    color: MavrinColors.navy,
  },
  eventListTitle: {
    fontFamily: 'ChangaOne-Italic',
    fontSize: 14,
    color: MavrinColors.navy,
  },
  bodyCopy: {
    fontFamily: 'OpenSans',
    fontSize: 12,
    lineHeight: 16,
    color: MavrinColors.grey,
    paddingBottom: 10,
  },
  bodyCopyForm: {
    fontFamily: 'OpenSans',
    fontSize: 12,
    color: MavrinColors.grey,
  },
  legalHeader: {
    fontFamily: 'OpenSans',
    fontSize: 16,
    color: MavrinColors.magenta,
    textAlign: 'center',
  },
  legalSubheader: {
    fontFamily: 'OpenSans',
    fontSize: 16,
    color: MavrinColors.navy,
    textAlign: 'center',
    paddingBottom: 10,
  },
  legalBodyCopy: {
    fontFamily: 'OpenSans',
    fontSize: 12,
    lineHeight: 16,
    color: MavrinColors.navy,
    paddingBottom: 10,
  },
  legalBodySection: {
    fontFamily: 'OpenSans-Semibold',
    fontSize: 12,
    lineHeight: 16,
    color: MavrinColors.navy,
  },
  link: {
    fontFamily: 'OpenSans-Semibold',
    fontSize: 12,
    lineHeight: 16,
    color: MavrinColors.magenta,
  },
  date: {
    fontFamily: 'ChangaOne',
    fontSize: 26,
    lineHeight: 28,
    color: MavrinColors.navy,
  },
  formInput: {
    fontFamily: 'OpenSans',
    fontSize: 12,
    lineHeight: 16,
    color: 'black',
    top: 2,
  },
  formLabel: {
    fontFamily: 'OpenSans-Bold',
    fontSize: 9,
    color: MavrinColors.grey,
    letterSpacing: 0.2,
  },
  radioFormLabel: {
    fontFamily: 'OpenSans-Bold',
    fontSize: 9,
    color: MavrinColors.grey,
    letterSpacing: 0.2,
    marginBottom: 5,
  },
  errorMessage: {
    fontFamily: 'OpenSans-Bold',
    fontSize: 9,
    lineHeight: 11,
    color: MavrinColors.magenta,
    letterSpacing: 0.2,
  },
  // For a whole form block; the text field draws its own, shorter bar.
  errorBar: {
    position: 'absolute',
    width: 7,
    left: -windowWidth * 0.05,
    top: '-5%',
    height: '110%',
    backgroundColor: MavrinColors.magenta,
  },
  filterCounter: {
    fontFamily: 'ChangaOne',
    fontSize: 10,
    color: MavrinColors.navy,
    letterSpacing: 0.2,
  },
  sectionLabelSpacing: {
    marginHorizontal: '5%',
    marginTop: 10,
  },
  registrationScreenContainer: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: MavrinColors.white,
  },
  tabScreenContainer: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: MavrinColors.white,
  },
  formBlock: {
    marginBottom: 25,
  },
  centerButtonWrapper: {
    width: '100%',
  },
  spinnerOverLay: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    backgroundColor: 'rgba(255,255,255,0.75)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  centeredActivityIndicator: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backButton: {
    paddingHorizontal: 16,
    paddingVertical: 5,
  },
  headerSave: {
    paddingHorizontal: 16,
    paddingVertical: 5,
    top: 1,
  },
  headerSaveText: {
    fontFamily: 'OpenSans-Bold',
    fontSize: 12,
    color: MavrinColors.white,
  },
  imageContainer: {
    width: '100%',
    height: 150,
    marginBottom: 50,
  },
  coverImageContainer: {
    width: '100%',
  },
  coverImage: {
    width: '100%',
    height: 188,
    backgroundColor: MavrinColors.blue,
  },
  coverEditContainer: {
    position: 'absolute',
    bottom: 10,
    left: 10,
    padding: 8,
    borderRadius: 8,
    backgroundColor: MavrinColors.magenta,
  },
  profileImageContainer: {
    position: 'absolute',
    top: 50,
    right: windowWidth * 0.05,
    width: 188,
    height: 188,
    borderRadius: 94,
  },
  profileImage: {
    width: 188,
    height: 188,
    borderRadius: 94,
    borderWidth: 4,
    borderColor: MavrinColors.white,
  },
  profileEditContainer: {
    position: 'absolute',
    bottom: 10,
    left: 10,
    padding: 8,
    borderRadius: 18,
    backgroundColor: MavrinColors.magenta,
  },
  editImageIcon: {
    width: 20,
    height: 20,
  },
  smallProfileImage: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: MavrinColors.white,
    backgroundColor: MavrinColors.grey40,
  },
  mediumProfileImage: {
    width: 54,
    height: 54,
    borderRadius: 27,
  },
  chevronBackImage: {
    width: 16,
    height: 16,
  },
  headerIcon: {
    width: 20,
    height: 20,
  },
  /** The round magenta button floating over a list's lower right corner ("+", post). */
  floatingButton: {
    position: 'absolute',
    right: 20,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: MavrinColors.magenta,
  },
  /** Room under a list's last row, so that its floating button covers none of it. */
  floatingButtonRoom: {
    paddingBottom: 100,
  },
  autoAddressBar: {
    borderBottomWidth: 0.25,
    borderBottomColor: MavrinColors.grey,
    paddingTop: 10,
    paddingBottom: 7,
    opacity: 0.65,
  },
  autoAddressBarText: {
    fontFamily: 'OpenSans-Bold',
    fontSize: 12,
    lineHeight: 16,
    color: MavrinColors.grey,
  },
  modalWindow: {
    flex: 1,
    justifyContent: 'flex-end',
    margin: 25,
    padding: 16,
    backgroundColor: MavrinColors.white,
  },
  scrollArea: {
    flex: 1,
  },
  fixedFooter: {
    flexGrow: 0,
    margin: 0,
    paddingTop: 25,
    paddingHorizontal: 25,
  },
  aboveKeyboard: {
    width: '100%',
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 0,
    margin: 0,
    backgroundColor: MavrinColors.magenta,
  },
  removeImage: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: MavrinColors.white,
    backgroundColor: MavrinColors.magenta,
    top: 15,
    right: 5,
    alignSelf: 'flex-end',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
  },
  removeImageX: {
    width: 20,
    height: 20,
  },
  addButtonContainer: {
    position: 'absolute',
    bottom: 50,
    right: 10,
  },
  addButton: {
    width: 52,
    height: 52,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: MavrinColors.magenta,
    shadowColor: 'black',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    // Android draws no shadow* values; elevation is its shadow.
    elevation: 1,
  },
  coverShareButton: { ...coverCircleButton, right: '5%' },
  coverBackButton: { ...coverCircleButton, left: '5%' },
});

/**
 * Screens share this one sheet, so an edit to an entry shows wherever that entry is used; for a
 * single place, pass an array such as [styles.h2, { color: 'black' }], where the later style wins.
 * Some entries need help from their user: `floatingButton` sets no bottom offset, so the caller
 * supplies it, and `floatingButtonRoom` leaves 100 under the list, which clears the 56-high button
 * as long as that offset stays at 44 or less. `spinnerOverLay` has zIndex 1000 to lie above
 * siblings such as the cover buttons (1) and `removeImage` (2), but zIndex does not lift it out of
 * its own parent.
 */
export default styles;
