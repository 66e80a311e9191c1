export const colors = {
  primary: '#E85D25',
  primaryDark: '#C9491B',
  primaryLight: '#FF7A48',
  primaryFaint: '#FFF1EB',
  dough: '#F7ECD9',
  doughDeep: '#E8D8B8',
  tomato: '#C8331F',
  tomatoDark: '#A52915',
  basil: '#2D8A3E',
  basilLight: '#E6F4EC',
  cheese: '#FFF6DC',
  background: '#FFFFFF',
  surface: '#FFFFFF',
  surfaceMuted: '#FAFAFA',
  surfaceElevated: '#FFFFFF',
  text: '#1A1A1A',
  textSecondary: '#6B6B6B',
  textMuted: '#9CA3AF',
  textInverse: '#FFFFFF',
  border: '#E5E7EB',
  borderLight: '#F3F4F6',
  borderStrong: '#D1D5DB',
  success: '#2D8A3E',
  successLight: '#E6F4EC',
  warning: '#D97706',
  warningLight: '#FEF3CD',
  error: '#DC2626',
  errorLight: '#FEF2F2',
  gray: '#9CA3AF',
  grayLight: '#F3F4F6',
  dark: '#1A1A1A',
  darkMuted: '#374151',
  /** The open-now dot and the open state of a card. */
  openGreen: '#16a34a',
  /** Rating stars. */
  ratingAmber: '#F59E0B',
  /** The discount badge of a card. */
  sale: '#E8590C',
  pausedBackground: '#fff7ed',
  pausedText: '#9a3412',
  // Darker shades of the badge colours above, the nearest of the same hue that carry white
  // text (and, for basil, sit as text on basilLight) at 4.5:1 or more.
  /** White labels on the open state of a card. */
  openGreenDark: '#12873D',
  /** White labels on the pick-up-only state of a card. */
  ratingAmberDark: '#A26807',
  /** White labels on the discount badge. */
  saleDark: '#C94D0A',
  /** Green text on white and basilLight, white text on green. */
  basilDark: '#287B37',
  /** The "accepted" order status badge. */
  statusAccepted: '#3B82F6',
  /** Green small text on white and successLight (success itself gives 4.4:1 there). */
  successText: '#1F6E2C',
  /** Red small text on white and errorLight (error itself gives 4.4:1 on errorLight). */
  errorText: '#B91C1C',
  errorBorder: '#FECACA',
  /** Amber notices: fill, border, icon and text. */
  amberLight: '#FFFBEB',
  amberBorder: '#FDE68A',
  amberIcon: '#B45309',
  amberText: '#78350F',
  /** Green notices on basilLight: border and text. */
  basilBorder: '#BBF7D0',
  basilText: '#14532D',
  /** Orange notices on pausedBackground: border and text. */
  warmBorder: '#FED7AA',
  warmText: '#7C2D12',
  /** The drawn pizza of the preparing animation. */
  crust: '#E0A84F',
  crustEdge: '#B7791F',
  meltedCheese: '#FDE68A',
  /** Text of an open restaurant's map marker. */
  ink: '#111827',
  /** MobilePay's brand blue behind its button. */
  mobilePay: '#3B49D6',
  /** The guest's own position on the web map. */
  positionDot: '#1A73E8',
  /** The notification light of Android phones. */
  notificationLight: '#DE3619',
  /** Dims the screen behind a dialog. */
  backdrop: 'rgba(0, 0, 0, 0.4)',
  /** A faint shade over a card's cover picture, so that light pictures keep their edge. */
  coverShade: 'rgba(0, 0, 0, 0.08)',
  /** The veil over a restaurant's header picture, under its texts. */
  coverVeil: 'rgba(0, 0, 0, 0.1)',
  /** The disc behind the favourite heart on a cover picture. */
  heartDisc: 'rgba(0, 0, 0, 0.45)',
  /** The steam puffs of the preparing animation. */
  steam: 'rgba(156, 163, 175, 0.7)',
  /** The web map's ground while its tiles load. */
  mapGround: '#EEF0F2',
} as const;

export const spacing = { xs: 4, sm: 8, md: 16, lg: 24, xl: 32, xxl: 48, xxxl: 64 } as const;

export const borderRadius = {
  xs: 6,
  sm: 10,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 28,
  pill: 9999,
  full: 9999,
} as const;

export const fontSize = {
  xs: 11,
  sm: 13,
  md: 15,
  lg: 17,
  xl: 20,
  xxl: 24,
  display: 28,
  hero: 34,
} as const;

export const fontWeight = {
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
  heavy: '800',
} as const;

function shadow(y: number, opacity: number, radius: number, elevation: number) {
  return {
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: y },
    shadowOpacity: opacity,
    shadowRadius: radius,
    elevation,
  };
}

export const shadows = {
  sm: shadow(1, 0.05, 3, 1),
  md: shadow(4, 0.08, 12, 4),
  lg: shadow(8, 0.1, 24, 8),
} as const;
