/*
 * Starts the web app as soon as this module is loaded.
 */
import { startWebApp } from './composition/start-web-app';

startWebApp();
