/**
 * Violations still known on some screens, each naming the screen (a pattern of its path) and
 * the rule. A journey still fails on anything else; entries go as their screens are fixed.
 */
export const knownViolations: readonly { screen: string; rule: string }[] = [
  // The home cards name themselves in another order than their visible figure and label.
  { screen: '^/home$', rule: 'label-content-name-mismatch' },
  // So do the ticket cards of the Tickets tab (reference, description, state, priority).
  { screen: '^/tickets$', rule: 'label-content-name-mismatch' },
  // The date pickers' own dialog (react-native-paper-dates): no name, unlabelled inputs; below
  // it, react-native-web leaves the filters sheet aria-modal without its dialog role.
  { screen: '^/home/machines/', rule: 'aria-dialog-name' },
  { screen: '^/home/machines/', rule: 'label' },
  { screen: '^/tickets$', rule: 'aria-dialog-name' },
  { screen: '^/tickets$', rule: 'label' },
  { screen: '^/tickets$', rule: 'aria-allowed-attr' },
  // Photo thumbnails inside their named buttons, until the pictures are marked as decoration.
  { screen: '^/home/tickets/', rule: 'image-alt' },
];
