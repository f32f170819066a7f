export { GlobalApp } from './GlobalApp';
export { useLoginState, type LoginState } from './loginState';
