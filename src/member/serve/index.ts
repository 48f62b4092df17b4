export { ServeTab, filterDuties, placesLine } from './ServeTab';
export { DirectoryScreen } from './DirectoryScreen';
export { MyChildrenScreen, markTagText, myChildrenProvider } from './MyChildrenScreen';
