export { ZeluMobileApp as default } from "./shell/routes/ZeluMobileApp";
