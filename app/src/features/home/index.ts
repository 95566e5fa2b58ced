export { TovuHome } from './TovuHome';
