/** The page the DDoS protection service shows in place of the site while it checks the visitor. */
export const blockPageHtml = `<!DOCTYPE html>
<html><head><title>DDoS-Guard</title><meta charset="utf-8"></head>
<body data-ddg-origin="true"><div id="ddg">Checking your browser before accessing the website.</div>
<script src="/.well-known/ddos-guard/check?context=free_splash"></script></body></html>`;
