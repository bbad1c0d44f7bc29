import { AppColors } from '../colors';

/** Colours several of the dashboard's cards, the analytics and the journey sheet share. */
const ink = {
  /** Body text on light cards (tasks, the period picker's rows, the banner button). */
  dark: '#1F2A24',
  /** Figure labels and legend texts. */
  label: '#45525F',
  /** Captions and taglines: a grey-green. */
  greenGrey: '#587064',
  /** Secondary lines. */
  quiet: '#7C8981',
  /** Done tasks and unchecked boxes. */
  muted: '#9AA6A0',
} as const;

const green = {
  /** The dashboard's own green: actions, figures, the training tile. */
  strong: '#2E8B3D',
  /** The line of every performance chart and its count pill. */
  chartLine: '#2EA63A',
  /** Pills and progress tracks on white. */
  pillFill: '#E3F3DA',
  pillText: '#1E5E2E',
  /** A reached step, a done task, the quick-resume disc. */
  pale: '#EAF7E6',
  /** The fill of the impact card and the analytics cards' tint. */
  tint: '#F0F8E9',
  /** The borders and dividers of those tinted cards. */
  tintBorder: '#CFE3C6',
  /** The deep greens of the bands: darkest, deep, mid. */
  darkest: '#052017',
  deep: '#0B4A31',
  mid: '#0E5C3C',
  bright: '#147143',
} as const;

/** Light borders of the journey sheet's cards, the sales cards and the home's bottom bar. */
const lightBorder = '#E2E8DF';

const gold = {
  /** Trophies, stars of the journey sheet, the sparkle of the tip. */
  amber: '#E0A21E',
  /** Gold text on the dark bands. */
  light: '#FFD36A',
  /** The stars of the level card and the confetti. */
  star: '#FFC928',
} as const;

/** The dashboard feature's own colour tokens (the home screen, its sales tab and the analytics). */
export const dashboardColors = {
  ink,
  green,
  gold,
  /** The white cards' light green border. */
  cardBorder: AppColors.premium.cardBorder,
  lightBorder,
  /** The grey drag handle of the dashboard's sheets. */
  sheetHandle: '#D0D5D2',
  /** The Dashboard tab's background. */
  overviewBackground: '#F6F9F3',
  /** The partner tiers: primary, secondary and accent colour of each. */
  tiers: {
    registered: { primary: '#AAB4BF', secondary: '#CBD3DA', accent: '#6B7785' },
    bronze: { primary: '#C8813F', secondary: '#E2A562', accent: '#FFD37A' },
    silver: { primary: '#AEBBC6', secondary: '#5FBF4A', accent: '#7E8C99' },
    gold: { primary: '#F2B53E', secondary: '#FFD66B', accent: AppColors.white },
    platinum: { primary: '#8E7BEE', secondary: '#C9BEFB', accent: AppColors.white },
  },
  hero: {
    background: [green.darkest, green.deep, green.mid],
    avatarRing: '#65CA61',
    avatarFallback: '#2DA23D',
    statusDotBorder: green.darkest,
    available: '#45D26B',
    away: ink.muted,
    levelCardBorder: '#2B5B45',
    levelCardFrom: '#14402E',
    levelCardTo: '#0A2118',
    /** The sweep round the progress ring, from the top clockwise, ending where it began. */
    progressSweep: ['#BDF36A', '#49C56C', '#1FA39A', '#BDF36A'],
  },
  /** The headline figures' accents. */
  metrics: { activePolicies: '#32A943', monthEarnings: '#159BE8', lifetimeEarnings: '#B436DE' },
  focus: {
    /** The count pill of a task still open. */
    openTaskFill: '#FFE9D6',
    tipCardTo: '#EEF8E8',
    tipBadgeText: '#8A5A00',
  },
  /** The business banner's button. */
  bannerButton: ['#FFD54F', '#FFB300'],
  quickActions: {
    newQuote: '#F2960C',
    followUps: '#F2960C',
    withdraw: '#139BE8',
    performance: '#AE31DC',
    invitePartner: '#1FA6A0',
    training: green.strong,
    resources: '#1976A8',
    /** The count badge of a tile. */
    countBadge: '#E53935',
  },
  overview: {
    chartBoxFrom: '#F5FBF1',
    deltaDown: '#D2553C',
    deltaUp: '#36A63C',
    policies: green.chartLine,
    earnings: '#139BE8',
    customers: '#AE31DC',
  },
  charts: {
    leads: '#1E7B2E',
    policies: '#8FD178',
    grid: '#E6ECE2',
    /** Axis labels and "No data yet". */
    axis: '#96A1AE',
    /** Bucket labels, the activity grid's months and legend. */
    label: '#849188',
  },
  milestone: {
    border: '#E6EEDD',
    cardTo: '#F3FAEE',
    confetti: ['#35A853', gold.star, '#FF7A59', AppColors.white],
  },
  /** The performance analytics screen. */
  analytics: {
    background: '#F8FAF5',
    hero: '#075638',
    levelChip: '#E9C46A',
    deltaDown: '#FF8A6A',
    deltaUp: '#8FE05A',
    periodCheck: '#177A42',
    momentumFrom: '#0A2A20',
    momentumTo: '#0E5A3A',
  },
  /** The performance grid of day cells. */
  activityGrid: {
    empty: '#E9F1E3',
    weakest: '#B6E3A6',
    strongest: '#15803D',
    legend: ['#E9F1E3', '#C8E8B8', '#8FD178', '#3FA84E', '#15803D'],
  },
  /** The sales tab's heat-map card. */
  heatmap: {
    /** Eleven steps, no policies first. */
    scale: [
      '#E8F5E8',
      '#D5EDD5',
      '#C2E5C3',
      '#AEDCB0',
      '#9AD39D',
      '#86C98A',
      '#72BF77',
      '#5EB464',
      '#4AA851',
      '#3C9342',
      '#2E7D32',
    ],
    legend: ['#EBEDF0', '#C6EBC9', AppColors.green, '#2EA043', '#0E6F3D'],
  },
  /** The partner journey sheet. */
  journey: {
    background: '#FAFCF8',
    title: '#075638',
    count: '#0B3D2A',
    progress: '#62B344',
    track: '#E7EFE8',
    locked: '#96A099',
    lockedFill: '#F1F3F2',
    railBorder: '#D9E1DA',
    railLine: '#DDE6DE',
    currentBorder: '#BDE5B3',
    done: '#2F8F3A',
  },
  sales: {
    /** Lead status pills and icons, by status: shades whose pill labels read on their tint. */
    leadStatus: {
      new: AppColors.statusText.blue,
      contacted: AppColors.statusText.orange,
      quoted: '#8E24AA',
      converted: AppColors.statusText.green,
      lost: AppColors.statusText.red,
    },
    /** Policy status pills and icons, by status. */
    policyStatus: {
      active: AppColors.statusText.green,
      expired: AppColors.statusText.orange,
      cancelled: AppColors.statusText.red,
      pending: AppColors.statusText.blue,
    },
    /** A status the tables do not name. */
    otherStatus: AppColors.grey[700],
    /** Secondary lines and empty-search texts. */
    quietText: ink.quiet,
    cardBorder: lightBorder,
    /** The draft progress ring: 75 % and more, 50 % and more; its empty track. */
    progressHigh: '#43A047',
    progressMid: '#FB8C00',
    progressTrack: '#E6E9E7',
    deleteAction: '#E53935',
    currentStepFill: 'rgba(12,48,81,0.06)',
  },
} as const;
