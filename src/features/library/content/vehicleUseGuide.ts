import type { ArticleBlock } from './blocks';

/** The vehicle-use guide: choose the motor product from how the vehicle is used. */
export const vehicleUseGuide: readonly ArticleBlock[] = [
  {
    kind: 'scriptBanner',
    icon: 'lightbulb_outline',
    label: 'QIVA SCRIPT',
    text: '"Golden Rule: Ask how the vehicle is actually used before selecting a product."',
  },
  {
    kind: 'title',
    title: 'Vehicle Use Guide',
    subtitle:
      "Classify the risk based on the vehicle's primary operational function to ensure compliant underwriting.",
  },
  {
    kind: 'cardGrid',
    cards: [
      { icon: 'directions_car', title: 'Private Use', description: 'Private cars, company cars, motorcycles.' },
      { icon: 'two_wheeler', title: 'Passenger for-Payment', description: 'Boda boda, Matatu, Digital Taxi, Tour.' },
      { icon: 'local_shipping', title: 'Goods/Commercial', description: 'Own Goods, General Cartage, Tankers.' },
      { icon: 'school', title: 'Institutional', description: 'School buses, NGO vehicles.' },
      { icon: 'precision_manufacturing', title: 'Motor Trade', description: 'Road risks, dealer stock.' },
      { icon: 'emergency', title: 'Special Purpose', description: 'Ambulances, Cranes.' },
    ],
  },
  {
    kind: 'picture',
    picture: 'operational-accuracy',
    title: 'Operational Accuracy',
    subtitle: 'Underwriting success starts with precise vehicle use classification.',
  },
];
