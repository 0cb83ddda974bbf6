import { startTransition, useEffect, useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowForward from '@mui/icons-material/ArrowForward';
import Lock from '@mui/icons-material/Lock';
import Person from '@mui/icons-material/Person';
import { environment, makerUrl } from '../config';
import { useAppContext, useStore, type AppContext } from '../core/app-context';
import { debugPrint } from '../core/diag';
import { preloadDialogs } from '../core/dialogs';
import { isTooManyAttempts, reportFailure } from '../core/failures';
import { nextTask, whenIdle } from '../core/idle';
import { OneAtATime } from '../core/one-at-a-time';
import { lazyPage } from '../core/lazy-page';
import { useServerUnreachable } from '../core/reachability';
import { TextInput } from '../core/text-input';
import { BusyView } from '../core/busy-view';
import { SessionStore } from '../session/session';
import { preloadAreaCalls } from './api';
import { DEMASIADOS_INTENTOS, INGRESO_FALLIDO, INGRESO_RECHAZADO, SERVIDOR_INALCANZABLE } from './textos';

const HomePage = lazyPage(() => import('./HomePage').then((m) => m.HomePage));

function validarUsuario(text: string): string | null {
  return text === '' ? 'Este campo correo es requerido' : null;
}

function validarPassword(text: string): string | null {
  if (text === '') return 'Este campo contraseña es requerido';
  if (text.length < 5) return 'Su contraseña debe ser al menos de 5 caracteres';
  return null;
}

/** The login's failure, over the form (which is drawn again at once): a warning, the user may try again. */
function reportLoginFailure(ctx: AppContext, failure: unknown): void {
  if (failure === false) void reportFailure(ctx, INGRESO_RECHAZADO, false, { warning: true });
  else if (isTooManyAttempts(failure)) void reportFailure(ctx, DEMASIADOS_INTENTOS, false, { warning: true });
  else void reportFailure(ctx, INGRESO_FALLIDO, failure, { warning: true });
}

function makerDomain(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return url;
  }
}

/** The login form, or the home screen in its place once the user is logged in. */
export function LoginPage() {
  const ctx = useAppContext();
  const session = useStore(SessionStore, true);
  const unreachable = useServerUnreachable(environment.baseUrl);
  const [busy, setBusy] = useState(false);
  const [usuario, setUsuario] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<{ usuario: string | null; password: string | null }>({
    usuario: null,
    password: null,
  });

  // One login at a time, however fast the taps (the progress indicator follows as a transition).
  const [envio] = useState(() => new OneAtATime());

  // The home screen's, the alerts' and the areas' calls' code arrive while the user types (with the request at the latest).
  useEffect(
    () =>
      whenIdle(() => {
        void HomePage.preload();
        // Its text styles are laid out too, in the next quiet moment once its code is here.
        import('./HomePage').then(
          (m) => whenIdle(m.warmHomeTextStyles),
          () => {},
        );
        void preloadDialogs();
        preloadAreaCalls();
      }),
    [],
  );

  if (session.logged) return <HomePage />;
  if (busy) return <BusyView label="Ingresando" />;

  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    return envio.run(async () => {
      const found = { usuario: validarUsuario(usuario), password: validarPassword(password) };
      // Unchanged messages redraw nothing: the tap's task stays short.
      setErrors((old) => (old.usuario === found.usuario && old.password === found.password ? old : found));
      if (found.usuario || found.password) {
        debugPrint('Invalido');
        return;
      }
      // The tap's task ends here; the request and the progress indicator follow in their own.
      await nextTask();
      void HomePage.preload();
      void preloadDialogs();
      preloadAreaCalls();
      // The progress indicator replaces the form as an interruptible redraw, holding up neither the tap nor the request.
      startTransition(() => setBusy(true));
      try {
        const ok = await ctx.api.iniciarSesion(usuario, password);
        if (!ok) {
          setPassword('');
          reportLoginFailure(ctx, false);
        }
      } catch (error) {
        debugPrint(error);
        setPassword('');
        reportLoginFailure(ctx, error);
      }
      setBusy(false);
    });
  };

  return (
    <Box
      sx={{
        minHeight: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflowY: 'auto',
        px: 3,
        py: 4,
      }}
    >
      <Box component="form" noValidate onSubmit={(e) => void submit(e)} sx={{ width: '100%', maxWidth: 420 }}>
        <Typography variant="h4" component="h1" align="center" sx={{ fontWeight: 'bold', mb: 3 }}>
          Quilmark movil
        </Typography>
        <Box role="status">
          {unreachable && (
            <Typography align="center" color="error" sx={{ mb: 2 }}>
              {SERVIDOR_INALCANZABLE}
            </Typography>
          )}
        </Box>
        <TextInput
          label="Usuario"
          hint="Ingrese su usuario"
          icon={<Person />}
          center
          maxLength={50}
          autoComplete="username"
          value={usuario}
          onChange={setUsuario}
          error={errors.usuario}
        />
        <TextInput
          label="Contraseña"
          hint="Ingrese su Contraseña"
          icon={<Lock />}
          type="password"
          center
          maxLength={20}
          autoComplete="current-password"
          value={password}
          onChange={setPassword}
          error={errors.password}
        />
        <Box sx={{ display: 'flex', justifyContent: 'center', my: 2 }}>
          {/* A press keeps the focus in the field: moving it would redraw the form inside the tap's task. */}
          <IconButton
            type="submit"
            color="primary"
            aria-label="Ingresar"
            size="large"
            sx={{ border: 1 }}
            onMouseDown={(e) => e.preventDefault()}
          >
            <ArrowForward fontSize="large" />
          </IconButton>
        </Box>
        <Typography align="center" variant="body2">
          Desarrollado por:
        </Typography>
        <Typography align="center" variant="body2">
          {/* A plain link: the login screen carries no more code than it draws. */}
          <Box
            component="a"
            href={makerUrl}
            target="_blank"
            rel="noopener noreferrer"
            sx={{
              display: 'inline-flex',
              alignItems: 'center',
              minHeight: 44,
              px: 1,
              color: 'primary.main',
              textDecoration: 'underline',
            }}
          >
            {makerDomain(makerUrl)}
          </Box>
        </Typography>
      </Box>
    </Box>
  );
}

/** A full-screen route holding a new login screen. */
LoginPage.route = () => <LoginPage />;
