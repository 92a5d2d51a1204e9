// The configuration record of a shipped build. Point `url` at the API server (https origin, no trailing slash);
// the socket connects to the same origin.
export const environment = {
  production: true,
  url: 'https://api.mirvo.app',
  imageHostUrl: 'https://images.mirvo.app',
  questionImageHostUrl: 'https://questions.mirvo.app',
  mapsApiKey: '',
};
