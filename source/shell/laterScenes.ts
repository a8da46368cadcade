// Every scene that loads after start-up, behind one module: the web export makes it a single chunk. Scene groups
// in chunks of their own would share their widgets and list code through an extra chunk that the page loads at
// start-up, which is what this avoids. The splash's wait fetches it (the home tab is in it).
export * from './accountScenes';
export * from './catalogueScenes';
export * from './commerceScenes';
export * from './contentScenes';
export { HomeTab } from '@/content/HomeTab';
export { VideoPlayerScreen } from '@/content/VideoPlayerScreen';
