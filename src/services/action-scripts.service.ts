import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { APP_SETTINGS } from '../core/settings';
import { withTimeout } from '../core/request-timeout';
import { WireValue, encodeQuery, parseJsonObject } from '../core/wire';

/** A script's own reply object; callers narrow the fields they read. */
export type ScriptReply = Record<string, unknown>;

export type ScriptPairs = readonly (readonly [string, WireValue])[];

// The scripts read the POST body as a form; the same text also travels in the URL.
const FORM = new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' });

/** Sends requests to the CRM's action scripts (no token, no reply envelope). */
@Injectable({ providedIn: 'root' })
export class ActionScriptHttp {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(APP_SETTINGS);
  private readonly base = this.settings.actionScriptBaseUrl;

  get(script: string, pairs: ScriptPairs): Observable<ScriptReply> {
    const url = `${this.base}${script}?${encodeQuery(pairs)}`;
    return this.http.get(url, { responseType: 'text' }).pipe(
      map((body) => parseJsonObject(url, body)),
      withTimeout(url, this.settings.requestTimeoutMs),
    );
  }

  post(script: string, pairs: ScriptPairs): Observable<ScriptReply> {
    const query = encodeQuery(pairs);
    const url = `${this.base}${script}?${query}`;
    return this.http.post(url, query, { responseType: 'text', headers: FORM }).pipe(
      map((body) => parseJsonObject(url, body)),
      withTimeout(url, this.settings.requestTimeoutMs),
    );
  }
}
