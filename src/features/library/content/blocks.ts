import type { LibraryIconName } from './types';

/**
 * The pieces an article or a guide is made of. Content modules hold their page as a list of
 * these records; one article shell and one guide layout draw them, so no screen holds a copy of
 * the library's texts.
 */

/** The pictures of the articles, by name; their addresses are build settings (`libraryPictures`). */
export type PictureName =
  | 'operational-accuracy'
  | 'empower-through-education'
  | 'vigilant-compliance'
  | 'sum-insured';

// ---------------------------------------------------------------------------------------------
// Articles (drawn inside the knowledge-base shell)

export interface IconCard {
  icon: LibraryIconName;
  title: string;
  description: string;
}

export type PlaybookTheme = 'price' | 'trust' | 'compliance';
export type PlaybookFilterKey = 'all' | PlaybookTheme;

export interface PlaybookCard {
  theme: PlaybookTheme;
  categoryLabel: string;
  objection: string;
  body?: string;
  scriptLabel?: string;
  script?: string;
  footer?: string;
  warning: boolean;
  downArrow: boolean;
  boxedScript: boolean;
}

export interface GlossaryEntry {
  term: string;
  definition: string;
  tags: readonly string[];
  icon?: LibraryIconName;
  picture?: PictureName;
}

export interface AntiMissellingRule {
  number: string;
  title: string;
  text: string;
  highlighted: boolean;
}

export type ArticleBlock =
  | { kind: 'scriptBanner'; icon: LibraryIconName; label: string; text: string }
  | { kind: 'title'; title: string; subtitle: string; centred?: boolean }
  | { kind: 'cardGrid'; cards: readonly IconCard[] }
  | { kind: 'picture'; picture: PictureName; title: string; subtitle: string }
  | {
      kind: 'playbook';
      filters: readonly { key: PlaybookFilterKey; label: string }[];
      cards: readonly PlaybookCard[];
      tips: { icon: LibraryIconName; heading: string; tips: readonly { title: string; text: string }[] };
    }
  | {
      kind: 'glossary';
      searchHint: string;
      letters: readonly string[];
      entries: readonly GlossaryEntry[];
      emptyText: string;
      help: { title: string; text: string; button: string };
    }
  | { kind: 'segment'; options: readonly string[]; selected: number }
  | {
      kind: 'requiredDocuments';
      title: string;
      count: string;
      documents: readonly { name: string; requirement: string; icon: LibraryIconName }[];
    }
  | { kind: 'heading'; icon: LibraryIconName; text: string }
  | { kind: 'rules'; rules: readonly AntiMissellingRule[] };

// ---------------------------------------------------------------------------------------------
// Guides (drawn inside the guide layout)

export type GuideTone = 'green' | 'navy' | 'orange' | 'red' | 'blue';

export interface GuideItem {
  title: string;
  description: string;
  icon: LibraryIconName;
  note?: string;
}

export interface ClassCard {
  title: string;
  description: string;
  accent: 'green' | 'orange' | 'blue';
  icon: LibraryIconName;
  examples: readonly string[];
  keyPoints: readonly string[];
}

type Row3 = readonly [string, string, string];

export type GuideBlock = { gap?: number } & (
  | { kind: 'header'; title: string; subtitle: string }
  /**
   * A full-width band: "tinted" is the tone at 10 % with the icon and label in the tone;
   * "navy" a navy band with small white capitals; "indigo" an indigo band with a white title and
   * a white icon (light red for the red tone).
   */
  | { kind: 'band'; label: string; icon?: LibraryIconName; tone: GuideTone; look: 'tinted' | 'navy' | 'indigo' }
  /** Item cards: green and navy on white with a tinted tile, red on a pale red card. */
  | { kind: 'items'; tone: 'green' | 'navy' | 'red'; items: readonly GuideItem[] }
  | {
      kind: 'coverageGrid';
      columns: readonly {
        label: string;
        icon: LibraryIconName;
        covered: boolean;
        cards: readonly IconCard[];
      }[];
    }
  | {
      kind: 'featureCard';
      icon: LibraryIconName;
      title: string;
      runs: readonly { text: string; highlight?: boolean }[];
      tags: readonly string[];
    }
  | { kind: 'classCards'; examplesLabel: string; keyPointsLabel: string; classes: readonly ClassCard[] }
  | { kind: 'table'; title: string; header: Row3; rows: readonly Row3[] }
  | { kind: 'notice'; tone: 'orange' | 'red'; icon: LibraryIconName; title: string; text: string }
  | { kind: 'steps'; steps: readonly { title: string; description: string; note?: string }[] }
  | { kind: 'checklist'; items: readonly string[] }
  | {
      kind: 'points';
      tone: 'orange' | 'blue';
      icon: LibraryIconName;
      title: string;
      marker: 'dot' | 'arrow';
      points: readonly string[];
    }
  | {
      kind: 'darkCard';
      icon: LibraryIconName;
      title?: string;
      titleTone?: 'white' | 'green';
      lines: readonly { text: string; italic?: boolean }[];
      centred?: boolean;
    }
  | { kind: 'helpCard'; title: string; subtitle: string; opensSupport: boolean }
);

export type GuideFooter =
  | { kind: 'support'; icon: LibraryIconName; label: string }
  | {
      kind: 'supportPair';
      secondary: { icon: LibraryIconName; label: string };
      primary: { icon: LibraryIconName; label: string };
    }
  | { kind: 'compliance'; icon: LibraryIconName; label: string; motto: string; help?: string };

/** One guide screen: its top bar, an optional fixed banner, its blocks and its bottom bar. */
export interface GuidePage {
  barTitle: string;
  barCentred?: boolean;
  /** The bar's right end: the green information icon, the support icon, or a space. */
  barTrailing: 'info' | 'support_agent' | 'space';
  banner?: { label: string; text: string };
  blocks: readonly GuideBlock[];
  footer: GuideFooter;
}
