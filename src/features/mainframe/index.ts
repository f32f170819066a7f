/*
 * The main frame's pages load with their routes (the app imports its routes module). Other
 * features use the face-verification service's link configuration, which the profile's face check
 * asks too.
 */
export { checkHangXinInfo } from './faceCheck';
