/**
 * The documents the in-process gamification service answers. Their routes name no activity of a
 * generated app, so out of the box they show nothing and exempt nothing from interstitials.
 */
export const SAMPLE_BANNER_DOCUMENT = Object.freeze({
  type: 'banner',
  title: 'Title',
  text: 'Some text',
  buttonText: 'Some button text',
  titleColor: '2773FF',
  textColor: '000000',
  themeColor: 'FFFFFF',
  buttonColor: '00C64F',
  buttonTextColor: 'FFFFFF',
  titleFonts: 'Roboto',
  titleSize: 18,
  textFonts: 'Roboto',
  textSize: 14,
  url: 'https://promo.brindle.example/banner',
  isEnabled: true,
  activityPaths: [],
});

export const SAMPLE_ICON_DOCUMENT = Object.freeze({
  type: 'icon',
  title: 'Title',
  imageUrl: 'https://promo.brindle.example/icon.png',
  location: 'left',
  titleColor: '000000',
  iconColor: 'FFFFFF',
  themeColor: '2773FF',
  titleFonts: 'Roboto',
  titleSize: 16,
  isEnabled: true,
  url: 'https://promo.brindle.example/icon',
  activityPaths: ['/audioPlayer'],
});
