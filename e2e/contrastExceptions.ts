/**
 * Text colours the app keeps as they were given, although they fall short of WCAG AA contrast on
 * their background, each on the elements where it is shown (a CSS selector that the text's
 * element or one of its ancestors matches). Colours are written as axe-core reports them.
 */
export const contrastExceptions: {
  foreground: string;
  background?: string;
  element: string;
}[] = [
  // The app's blue, on white: links, choices, a typed plate, selected labels, dialogs' actions.
  {
    foreground: '#3371f1',
    background: '#ffffff',
    element: [
      '.application-record-card__status',
      '.common-button',
      '.dialog-card__action',
      '.invoice-category__choice',
      '.invoice-center__records',
      '.plate-field',
      '.vehicle-information__invoice',
      '.vehicle-selection__plate',
      '.vehicle-sheet__button',
    ].join(', '),
  },
  {
    foreground: '#3371f2',
    background: '#ffffff',
    element: '.home-screen__label, .country-code-picker__cancel, .login-screen__send',
  },
  // White on the app's blue: the gradient and plain buttons, the chosen invoice kind.
  {
    foreground: '#ffffff',
    background: '#3371f1',
    element: [
      '.application-record-card__download',
      '.common-button',
      '.invoice-category__choice',
      '.map-navigation-button',
    ].join(', '),
  },
  // White on the no-connection notice's red.
  { foreground: '#ffffff', background: '#f44336', element: '.app-notice' },
  // Green amounts and "Invoiced".
  {
    foreground: '#10b25b',
    background: '#ffffff',
    element: '.invoice-center__amount, .application-record-card__status',
  },
  // Greys of secondary text.
  { foreground: '#777777', background: '#ffffff', element: '.lot-card-heading__address' },
  {
    foreground: '#909090',
    background: '#ffffff',
    element: '.dialog-card, .login-screen__subtitle, .country-code-picker__code',
  },
  {
    foreground: '#929292',
    background: '#ffffff',
    element: '.message-card__content, .message-detail__content',
  },
  { foreground: '#939393', background: '#ffffff', element: '.vehicle-information__tab-label' },
  { foreground: '#95989e', background: '#ffffff', element: '.vehicle-sheet__button' },
  {
    foreground: '#9a9a9a',
    background: '#ffffff',
    element: '.home-screen__label, .version-screen__foot, .record-text-row__value',
  },
  { foreground: '#9a9a9a', background: '#f2f3f7', element: '.service-center__counter' },
  { foreground: '#a0a0a0', background: '#ffffff', element: '.no-location__hint' },
  { foreground: '#a1a1a1', background: '#ffffff', element: '.common-row__label' },
  { foreground: '#a3a0a0', background: '#ffffff', element: '.nearby-footer__age, .dialog-card' },
  {
    foreground: '#abaaaa',
    background: '#ffffff',
    element: '.message-card__date, .message-detail__date',
  },
  {
    foreground: '#acaaaa',
    element: '.message-center__empty, .parking-empty__text, .vehicle-info-empty__text',
  },
  { foreground: '#adadad', background: '#ffffff', element: '.invoice-submitted__message' },
  {
    foreground: '#b2b2b2',
    background: '#ffffff',
    element: '.detail-column__caption, .parking-record-card__address',
  },
  // Warnings in red and orange.
  { foreground: '#fe4e4e', background: '#f2f3f7', element: '.personal-screen__hint' },
  { foreground: '#ff4f4f', background: '#ffffff', element: '.login-screen__error' },
  { foreground: '#ff801f', background: '#ffffff', element: '.suggested-tag' },
];
