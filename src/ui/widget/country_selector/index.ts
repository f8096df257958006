export { PeluCountrySelector, type PeluCountrySelectorProps } from './pelu_country_selector';
