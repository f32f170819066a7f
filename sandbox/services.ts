/**
 * The sandbox's services: each module registers the paths and methods it answers.
 * Features add their modules here.
 */
import './services/session';
import './services/files';
import './services/notice';
import './services/host';
import './services/pickers';
import './services/sharedPages';
import './services/login';
import './services/orders';
import './services/mainframe';
import './services/messages';
