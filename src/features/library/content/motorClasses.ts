import type { GuidePage } from './blocks';

/** The three motor classes, with examples, key points and a quick-reference table. */
export const motorClassesGuide: GuidePage = {
  barTitle: 'Motor Classes Explained',
  barTrailing: 'info',
  blocks: [
    {
      kind: 'header',
      title: 'Motor Vehicle Classes',
      subtitle: 'Understanding vehicle classifications for insurance purposes',
    },
    {
      kind: 'classCards',
      examplesLabel: 'EXAMPLES',
      keyPointsLabel: 'KEY POINTS',
      classes: [
        {
          title: 'Motor Private',
          description: 'Personal vehicles for private, non-commercial use',
          accent: 'green',
          icon: 'directions_car_filled',
          examples: ['Saloon cars', 'Station wagons', 'SUVs for personal use', 'Pick-ups (not for hire)'],
          keyPoints: ['Owner uses for personal transport', 'No commercial goods transport', 'Not for hire or reward', 'Most common policy class'],
        },
        {
          title: 'Motor Commercial',
          description: 'Vehicles used for business and goods transport',
          accent: 'orange',
          icon: 'local_shipping_filled',
          examples: ['Delivery trucks', 'Lorries and trailers', 'Commercial pick-ups', 'Company fleet vehicles'],
          keyPoints: ['Used to transport goods for business', 'Higher premiums than private', 'Additional documentation required', 'Business registration needed'],
        },
        {
          title: 'PSV (Public Service Vehicle)',
          description: 'Vehicles used for public passenger transport',
          accent: 'blue',
          icon: 'directions_bus_filled',
          examples: ['Matatus', 'Buses', 'Taxis', 'Boda bodas (commercial)'],
          keyPoints: ['Licensed to carry passengers for hire', 'NTSA PSV license required', 'Highest premium rates', 'Driver COG required'],
        },
      ],
    },
    {
      kind: 'table',
      title: 'Quick Reference',
      header: ['Class', 'Purpose', 'Premium'],
      rows: [
        ['Private', 'Personal use', 'Lowest'],
        ['Commercial', 'Goods transport', 'Medium'],
        ['PSV', 'Passengers', 'Highest'],
      ],
    },
    { kind: 'helpCard', title: 'Not sure which class?', subtitle: "Don't guess - escalate to support", opensSupport: true },
  ],
  footer: { kind: 'support', icon: 'support_agent_filled', label: 'Escalate to Support' },
};
