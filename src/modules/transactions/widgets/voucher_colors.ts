/** Fixed colours of the voucher cards, from the standard material palette where not our red. */
export const VoucherColors = {
  red: '#E31221',
  green: '#4CAF50',
  green600: '#43A047',
  green700: '#388E3C',
  orange: '#FF9800',
  purple: '#9C27B0',
  blue: '#2196F3',
} as const;
