/** The dashboard feature's own colour tokens (the home screen and its sales tab). */
export const dashboardColors = {
  sales: {
    /** Lead status pills and icons, by status. */
    leadStatus: {
      new: '#1E88E5',
      contacted: '#FB8C00',
      quoted: '#8E24AA',
      converted: '#43A047',
      lost: '#E53935',
    },
    /** Policy status pills and icons, by status. */
    policyStatus: {
      active: '#43A047',
      expired: '#FB8C00',
      cancelled: '#E53935',
      pending: '#1E88E5',
    },
    /** A status the tables do not name. */
    otherStatus: '#9E9E9E',
    /** Secondary lines and empty-search texts. */
    quietText: '#7C8981',
    cardBorder: '#E2E8DF',
    /** The draft progress ring: 75 % and more, 50 % and more; its empty track. */
    progressHigh: '#43A047',
    progressMid: '#FB8C00',
    progressTrack: '#E6E9E7',
    deleteAction: '#E53935',
    currentStepFill: 'rgba(12,48,81,0.06)',
  },
} as const;
