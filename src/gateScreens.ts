// The screens in front of the app, each a chunk of its own that a device past both gates never
// loads: the consent screen with its documents, and the phone-binding screens. This small table
// holds their imports, so that the first screen's script carries one import instead of the list
// of every chunk behind them.
export const loadConsentScreens = () => import('./components/ConsentScreen').then((module) => module.ConsentScreens);
export const loadBindScreens = () => import('./components/BindScreen').then((module) => module.BindScreens);
