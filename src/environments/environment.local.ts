// The local stand-in server serves the app, the API and both image hosts on one origin:
// an empty `url` means "the origin this page came from".
export const environment = {
  production: true,
  url: '',
  imageHostUrl: '/hosts/chat',
  questionImageHostUrl: '/hosts/questions',
  mapsApiKey: '',
};
