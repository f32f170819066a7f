/*
 * Features may not import the HTTP library directly; no-restricted-imports reports it.
 */
import axios from 'axios';

export const client = axios;
