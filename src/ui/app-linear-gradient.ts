/** The named gradients, as CSS backgrounds. */
export const AppLinearGradient = {
  linearItem: 'linear-gradient(to bottom, rgba(48, 52, 57, 0.5), rgba(22, 23, 24, 0.5))',
  linearText: 'linear-gradient(to bottom, #FFFFFF, #FFFFFF)',
  linearBackground: 'linear-gradient(to right, #373E44, #191B1F)',
  screenBackground: 'linear-gradient(to bottom, #272B30, #17191C)',
} as const;
