export { ServeTab, filterDuties, placesLine } from './ServeTab';
export { DirectoryScreen } from './DirectoryScreen';
export { MyChildrenScreen, markTagText } from './MyChildrenScreen';
export { myChildrenProvider } from './holders';
