// Node tests talk to the in-process backend only; keep its log quiet.
process.env.TAVRILO_SERVER_QUIET = '1';
