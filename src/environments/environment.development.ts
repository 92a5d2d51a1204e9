/**
 * Settings with production mode off and image paths on the page's origin.
 */
export const environment = {
  production: false,
  url: '',
  imageHostUrl: '/hosts/chat',
  questionImageHostUrl: '/hosts/questions',
  mapsApiKey: '',
};
